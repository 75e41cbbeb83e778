/*
 * Runs the useFilterSectionEvents hook without a screen, against a stub store of two mock
 * functions, and checks the state it returns and the calls it makes. Handlers are read from
 * `result.current` again for each step, because every render returns new ones that close over the
 * current state.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openAlerts, pressAlert } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { useFilterSectionEvents } from './useFilterSectionEvents';
import { SEARCH_OPERATORS_HELP_URL } from './filterScreenSettings';

const store = () => ({ onDateSelect: vi.fn(), onSubstringClear: vi.fn() });

describe('the filter section’s events', () => {
  // The two rows sit on either side of the limit: "abcd" has length 4, fails `length > 4` and is
  // cleared, while "abcde" with length 5 is kept.
  it.each([
    ['four characters', 'abcd', true, false],
    ['five characters', 'abcde', false, true],
  ])('a field left with %s clears it: %s', (_case, text, cleared, valid) => {
    const s = store();
    const { result } = renderHook(() => useFilterSectionEvents(s));
    // onSubstringBlur(text) only builds the handler; the second pair of parentheses runs it.
    // setDatePicker works the same way.
    act(() => result.current.onSubstringBlur(text)());
    expect([s.onSubstringClear.mock.calls.length > 0, result.current.isSubstringValid]).toEqual([cleared, valid]);
    act(() => result.current.onSubstringFocus());
    expect(result.current.isSubstringValid).toBe(true);
  });

  it('asks before opening the help page, and opens it only on "Yes"', () => {
    const open = vi.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    const { result } = renderHook(() => useFilterSectionEvents(store()));
    act(() => result.current.onSubstringLinkPress());
    expect(openAlerts()[0]).toMatchObject({ title: 'This is external link' });
    // Showing the question must not open the page yet.
    expect(open).not.toHaveBeenCalled();
    act(() => pressAlert('Cancel'));
    act(() => result.current.onSubstringLinkPress());
    act(() => pressAlert('Yes'));
    // The question was answered twice, so exactly one call shows that "Cancel" opened nothing.
    expect(open.mock.calls).toEqual([[SEARCH_OPERATORS_HELP_URL]]);
  });

  it('hands the picked date to the option the picker was opened for, then forgets it', () => {
    const s = store();
    const { result } = renderHook(() => useFilterSectionEvents(s));
    // With `from` true the picker takes its day from item.from, so "2027-01-05" must open it on
    // day 5.
    const press = { from: true, item: { id: 'custom', from: '2027-01-05' }, section: { id: 'created_date' } } as never;
    act(() => result.current.setDatePicker(press)());
    expect([result.current.isPickerVisible, result.current.pickerDate?.getDate()]).toEqual([true, 5]);
    const day = new Date(2027, 0, 9);
    act(() => result.current.onDateConfirm(day));
    // The store gets the remembered press with the picked day added as `value`, which tells it the
    // option, the section and which bound to change.
    expect(s.onDateSelect).toHaveBeenCalledWith({ ...(press as object), value: day });
    expect(result.current.isPickerVisible).toBe(false);
  });
});
