/*
 * Renders the dialog in a DOM and drives it as a user would, finding fields by their accessible
 * label and buttons by their capitalised name. The cases cover editing and submitting, reopening
 * after a cancel, and the read-only layouts. Since the dialog does not hide itself, the reopening
 * case plays the caller's part and switches showModal by rerendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TitleDescriptionModal } from './TitleDescriptionModal';

// The web build lays the dialog out as on Android: buttons at the right end, in capitals.
const button = (text: string) => screen.getByRole('button', { name: text });

describe('TitleDescriptionModal', () => {
  it('keeps the submit button inert while the title is empty and hands back both texts', () => {
    const onSubmit = vi.fn();
    render(
      <TitleDescriptionModal
        showModal
        canEdit
        submitText="Add"
        groupData={{ title: '', description: '' }}
        onSubmit={onSubmit}
      />,
    );
    expect(button('ADD').style.opacity).toBe('0.5');
    // A disabled button drops the press, so onSubmit stays uncalled. The same click goes through
    // further down, once the title is 'Q'.
    fireEvent.click(button('ADD'));
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'Q' } });
    fireEvent.change(screen.getByLabelText('Description'), { target: { value: 'Quarter plan' } });
    expect(button('ADD').style.opacity).toBe('1');
    fireEvent.click(button('ADD'));
    expect(onSubmit).toHaveBeenCalledWith({ title: 'Q', description: 'Quarter plan' });
    expect(screen.getByLabelText('Title').getAttribute('maxlength')).toBe('100');
    expect(screen.getByLabelText('Description').getAttribute('maxlength')).toBe('200');
    expect(button('CANCEL')).toBeTruthy();
  });

  it('starts again from groupData after an edit was cancelled', () => {
    const onClose = vi.fn();
    const props = { canEdit: true, groupData: { title: 'Backlog', description: '' }, onClose };
    const { rerender } = render(<TitleDescriptionModal showModal {...props} />);
    fireEvent.change(screen.getByLabelText('Title'), { target: { value: 'Backlog 2' } });
    fireEvent.click(button('CANCEL'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Cancel has merely called onClose so far. This step unmounts the component holding the texts;
    // without it the last rerender would still show 'Backlog 2'.
    rerender(<TitleDescriptionModal showModal={false} {...props} />);
    expect(screen.queryByLabelText('Title')).toBeNull();
    rerender(<TitleDescriptionModal showModal {...props} />);
    expect(screen.getByLabelText<HTMLTextAreaElement>('Title').value).toBe('Backlog');
  });

  it('shows only the task-board rows that have a value and Cancel when nothing can be edited', () => {
    render(
      <TitleDescriptionModal
        showModal
        isTaskBoard
        groupData={{ title: '', description: '', group_name: '', project_name: 'Apollo' }}
      />,
    );
    // With canEdit left out, an empty text loses its label along with its row, and the empty
    // group_name is dropped the same way.
    expect(screen.queryByText('Title')).toBeNull();
    expect(screen.queryByText('Description')).toBeNull();
    expect(screen.queryByText('Project group')).toBeNull();
    expect(screen.getByText('Project name')).toBeTruthy();
    expect(screen.getByText('Apollo')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['CANCEL']);
  });

  it('hides the description in select mode and shows read-only texts as plain text', () => {
    render(<TitleDescriptionModal showModal selectMode groupData={{ title: 'Ops', description: 'Hidden' }} />);
    expect(screen.getByText('Ops')).toBeTruthy();
    expect(screen.queryByText('Hidden')).toBeNull();
    // The visible 'Title' caption is still drawn. The accessible label belongs to the input alone,
    // so finding none proves that no field was rendered.
    expect(screen.queryByLabelText('Title')).toBeNull();
  });
});
