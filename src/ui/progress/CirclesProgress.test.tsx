/*
 * Checks which pills are drawn, their order and their colours.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { theme } from '../../core/theme';
import { getStatusColor } from '../colors/colorHelpers';
import { CirclesProgress } from './CirclesProgress';
import { rgb } from '../../../test/cssColor';

describe('CirclesProgress', () => {
  it('draws a pill per count above 0, no progress first and completed last, in the status colours', () => {
    render(<CirclesProgress completed={2} noProgress={4} inProgress={0} />);
    // Matches come back in document order, so the comparison below also proves the order of the
    // pills.
    const pills = screen.getAllByTestId(/^circles_progress\./);
    expect(pills.map((p) => [p.textContent, p.style.backgroundColor])).toEqual([
      ['4', rgb(getStatusColor(0))],
      ['2', rgb(getStatusColor(1))],
    ]);
    // The text colour sits on the pill's inner text element: black on no progress, white on
    // completed.
    expect((pills[0].firstElementChild as HTMLElement).style.color).toBe(rgb(theme.black));
    expect((pills[1].firstElementChild as HTMLElement).style.color).toBe(rgb(theme.white));
  });

  // An empty container shows that not even the wrapping row is left behind.
  it('draws nothing when every count is 0', () => {
    const { container } = render(<CirclesProgress noProgress={0} inProgress={0} completed={0} />);
    expect(container.innerHTML).toBe('');
  });
});
