/*
 * Renders the checkboxes into a DOM and drives them by their ARIA attributes. The ones that take a
 * handler are controlled: a click only calls `onValueChange` with the opposite value, and the
 * drawn state follows the prop that the owner passes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BiometricCheckbox, CheckBoxWithTitle, ShowProjectNameCheckbox } from './Checkboxes';

const box = () => screen.getByRole('checkbox');

describe('checkboxes', () => {
  it.each([
    [
      'BiometricCheckbox',
      (onValueChange: (v: boolean) => void) => <BiometricCheckbox checked onValueChange={onValueChange} />,
      false,
    ],
    [
      'CheckBoxWithTitle',
      (onValueChange: (v: boolean) => void) => (
        <CheckBoxWithTitle title="Show" value={false} onValueChange={onValueChange} />
      ),
      true,
    ],
  ])('%s reports the new state and leaves storing it to its owner', (_name, draw, next) => {
    const onValueChange = vi.fn();
    render(draw(onValueChange));
    fireEvent.click(box());
    expect(onValueChange).toHaveBeenCalledWith(next);
    // The owner never renders again with the new value, so the box must still show the old one:
    // `checked` true reports false and stays "true".
    expect(box().getAttribute('aria-checked')).toBe(String(!next));
  });

  it('ShowProjectNameCheckbox only shows its flag', () => {
    render(<ShowProjectNameCheckbox checked />);
    expect(box().getAttribute('aria-checked')).toBe('true');
    expect(box().getAttribute('aria-disabled')).toBe('true');
  });

  it('CheckBoxWithTitle ticks from its title as from its box, once per press', () => {
    const onValueChange = vi.fn();
    render(<CheckBoxWithTitle title="Private" value={false} onValueChange={onValueChange} />);
    fireEvent.click(screen.getByText('Private'));
    fireEvent.click(box());
    // `value` stays false, so both presses report true. A box press that also fired the title's
    // handler would add a third entry.
    expect(onValueChange.mock.calls).toEqual([[true], [true]]);
  });

  it('CheckBoxWithTitle puts its title first', () => {
    render(<CheckBoxWithTitle title="Show project name" value />);
    const title = screen.getByText('Show project name');
    expect(title.compareDocumentPosition(box()) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
