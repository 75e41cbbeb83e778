/*
 * Draws the web dialog through DatePickerModal, types into its input with fireEvent and reads the
 * outcome from the onConfirm and onCancel mocks. The two text parsers are also called directly,
 * for input that must give null. Expected dates are built from local parts, as the parsers build
 * theirs, so the tests do not depend on the machine's time zone.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DatePickerModal, fromInputValue, fromTimeInputValue } from './index';

describe('the web date picker', () => {
  it('starts on the given day and confirms the picked day as local midnight', () => {
    const onConfirm = vi.fn();
    render(<DatePickerModal isVisible date={new Date(2026, 2, 5, 18, 30)} onConfirm={onConfirm} onCancel={vi.fn()} />);
    const input = screen.getByLabelText<HTMLInputElement>('Date');
    expect(input.value).toBe('2026-03-05');
    fireEvent.change(input, { target: { value: '2026-12-31' } });
    fireEvent.click(screen.getByText('Confirm'));
    // Months count from zero, so 11 is December. The 18:30 of the first date is gone, because the
    // day is parsed back from text that holds no time.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 11, 31));
  });

  it('confirms nothing while the field holds no day, and cancels', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    render(<DatePickerModal isVisible onConfirm={onConfirm} onCancel={onCancel} />);
    // The empty text does not match the date pattern, so the parsed day is null and Confirm is
    // disabled.
    fireEvent.change(screen.getByLabelText('Date'), { target: { value: '' } });
    fireEvent.click(screen.getByText('Confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('refuses a typed day outside its earliest and latest days, and offers them to the input', () => {
    const onConfirm = vi.fn();
    render(
      <DatePickerModal
        isVisible
        date={new Date(2026, 2, 10)}
        minimumDate={new Date(2026, 2, 5, 15)}
        maximumDate={new Date(2026, 2, 20)}
        onConfirm={onConfirm}
        onCancel={vi.fn()}
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Date');
    // The minimum's 15:00 is dropped when it becomes input text, which keeps 5 March itself
    // pickable, even at midnight.
    expect([input.min, input.max]).toEqual(['2026-03-05', '2026-03-20']);
    // fireEvent sets the value whatever min and max say, so the dialog's own comparison has to
    // refuse these days. It compares text, which sorts by date because the year comes first and
    // widths are fixed.
    for (const day of ['2026-03-04', '2026-03-21']) {
      fireEvent.change(input, { target: { value: day } });
      fireEvent.click(screen.getByText('Confirm'));
    }
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: '2026-03-05' } });
    fireEvent.click(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 2, 5));
  });

  // 30 February rolls over to 2 March, whose text differs from what was typed, so the result is
  // null.
  it.each([
    ['2026-02-28', new Date(2026, 1, 28)],
    ['2026-02-30', null],
    ['05/03/2026', null],
  ])('reads %s as %j', (text, day) => {
    expect(fromInputValue(text)).toEqual(day);
  });

  it('in time mode starts at the given time and confirms the picked time on that day', () => {
    const onConfirm = vi.fn();
    render(
      <DatePickerModal
        isVisible
        mode="time"
        date={new Date(2026, 2, 5, 18, 30)}
        onConfirm={onConfirm}
        onCancel={vi.fn()}
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Time');
    expect(input.value).toBe('18:30');
    fireEvent.change(input, { target: { value: '07:05' } });
    fireEvent.click(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2026, 2, 5, 7, 5));
  });

  it.each([
    ['23:59', new Date(2026, 0, 2, 23, 59)],
    ['24:00', null],
    ['7:05', null],
  ])('reads the time %s as %j', (text, time) => {
    // Only the calendar day of the second argument is used; its 12:00 is replaced. "24:00" fits
    // the pattern but fails the hour limit, while "7:05" lacks the two-digit hour.
    expect(fromTimeInputValue(text, new Date(2026, 0, 2, 12))).toEqual(time);
  });
});
