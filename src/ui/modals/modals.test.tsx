/*
 * Renders the select list, the option list, the bottom sheet and the alert host into a DOM and
 * drives them with clicks and the Escape key. The two list helpers collect reported values in a
 * `pressed` array and closings in a mock, so a case can check both what a tap hands over and
 * whether the window asked to close. Selection is judged by the row's inline background colour,
 * compared with theme colours put through `rgb`. The modals stay controlled by their props here,
 * so a close request leaves them on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { theme } from '../../core/theme';
import { showAlert } from '../../platform/alert';
import { glyphMap } from '../icons/glyphMap';
import { AlertHost } from './AlertHost';
import { BottomModal } from './BottomModal';
import { OptionListModal, type OptionListItem } from './OptionListModal';
import { SelectModal, type SelectModalItem } from './SelectModal';
import { rgb } from '../../../test/cssColor';

/**
 * Icons are drawn as text, so a mark can be checked as a character in front of the name. A name
 * missing from `glyphMap` makes `String.fromCodePoint` throw instead of matching nothing.
 */
const glyph = (name: string) => String.fromCodePoint(glyphMap[name]);
const rowBackground = (index: number) => screen.getByTestId(`select_modal.item.${index}`).style.backgroundColor;
/**
 * Escape stands in for the system's back action. The BottomModal cases show that it does reach a
 * close handler, which gives weight to the cases that expect no call.
 */
const pressEscape = () => fireEvent.keyDown(document, { key: 'Escape' });

/**
 * `props` is spread last, so a case can replace the defaults. One that passes its own `onClose` or
 * `onItemPress` no longer feeds the returned mock or array. The outer `onItemPress` function runs
 * while rows are drawn and only the inner one pushes, so `pressed` stays empty until a tap.
 */
function renderSelect(items: SelectModalItem[], props: Partial<Parameters<typeof SelectModal>[0]> = {}) {
  const pressed: unknown[] = [];
  const onClose = vi.fn();
  render(
    <SelectModal
      visible
      items={items}
      onClose={onClose}
      onItemPress={(value) => () => pressed.push(value)}
      {...props}
    />,
  );
  return { pressed, onClose };
}

describe('SelectModal', () => {
  // The fallbacks of `selectModalValue`: with `{ id: 8, key: 0 }` the key is present but excluded
  // as 0, so the row reports 8. The value keeps its type, so the id `'9'` must arrive as text and
  // the id 7 as a number.
  it.each([
    ['its key when present', { id: 1, key: 'k', title: 'Keyed' }, 'k'],
    ['its id when the key is empty', { id: 7, key: '', title: 'Empty key' }, 7],
    ['its id when the key is 0', { id: 8, key: 0, title: 'Zero key' }, 8],
    ['its id when there is no key', { id: '9', title: 'No key' }, '9'],
  ])('a row reports %s', (_name, item, value) => {
    const { pressed } = renderSelect([item]);
    fireEvent.click(screen.getByText(item.title));
    expect(pressed).toEqual([value]);
  });

  // With the number 2 selected, the id `'2'` fails the strict comparison and the id 2 passes. A
  // loose comparison would light both rows.
  it('marks only the row identical in type and value to the selection', () => {
    renderSelect(
      [
        { id: '2', title: 'Text two' },
        { id: 2, title: 'Number two' },
        { id: 3, name: 'Named', title: 'x' },
      ],
      { selected: 2 },
    );
    expect([rowBackground(0), rowBackground(1), rowBackground(2)]).toEqual([
      rgb(theme.white),
      rgb(theme.lightBackground),
      rgb(theme.white),
    ]);
  });

  // The second row's id, name, key and user_id are all undefined, just like the selection. Without
  // the presence checks in `isSelectedItem`, undefined would equal undefined and light the row.
  it('marks no row without a selection, also rows with only id and title', () => {
    renderSelect([{ id: 1, title: 'One' }, { title: 'No id' }]);
    expect([rowBackground(0), rowBackground(1)]).toEqual([rgb(theme.white), rgb(theme.white)]);
  });

  // The first row carries all three names and the second two, so a changed precedence would make
  // one of the lookups throw.
  it('labels rows by fullName, then name, then title', () => {
    renderSelect([
      { id: 1, fullName: 'Full', name: 'Name', title: 'T' },
      { id: 2, name: 'Name', title: 'T' },
      { id: 3, title: 'Title' },
    ]);
    expect(['Full', 'Name', 'Title'].map((t) => screen.getByText(t).textContent)).toEqual(['Full', 'Name', 'Title']);
  });

  // The ids 0 and `'-1'` differ in type on purpose: `UserMark` turns them into text before
  // comparing, so either form gets its glyph. The selection 5 is matched through `user_id`, as
  // these rows have no id or key.
  it('in avatar mode reports user_id, labels by full_name and marks nobody, everyone and pictures', () => {
    const { pressed } = renderSelect(
      [
        { user_id: 0, full_name: 'Unassigned' },
        { user_id: '-1', full_name: 'Everyone' },
        { user_id: 5, full_name: 'Ann Lee', avatar_url: 'https://files.example/ann.png' },
      ],
      { avatar: true, selected: 5 },
    );
    expect(screen.getByTestId('select_modal.item.0').textContent).toBe(`${glyph('mv-unassigned')}Unassigned`);
    expect(screen.getByTestId('select_modal.item.1').textContent).toBe(`${glyph('mv-everyone')}Everyone`);
    expect(screen.getByTestId('select_modal.item.2').querySelector('img')?.getAttribute('src')).toBe(
      'https://files.example/ann.png',
    );
    expect(rowBackground(2)).toBe(rgb(theme.lightBackground));
    fireEvent.click(screen.getByText('Ann Lee'));
    expect(pressed).toEqual([5]);
  });

  // Escape comes first, while the count is still 0, so the single call at the end can only come
  // from the backdrop.
  it('closes on the dimmed area but not on the back action', () => {
    const { onClose } = renderSelect([{ id: 1, title: 'One' }]);
    pressEscape();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('select_modal.backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The limit is read from the inline style and the last of the 30 rows from the tree; no
  // scrolling is performed.
  it('stops its card at 400 high and scrolls a long list', () => {
    renderSelect(Array.from({ length: 30 }, (_, i) => ({ id: i, title: `Row ${i}` })));
    expect(screen.getByTestId('select_modal.card').style.maxHeight).toBe('400px');
    expect(screen.getByText('Row 29')).toBeTruthy();
  });
});

describe('OptionListModal', () => {
  // Unlike in SelectModal, `onItemPress` takes the value directly at the tap and returns no action
  // to run.
  function renderOptions(items: OptionListItem[], selected?: string | number) {
    const pressed: unknown[] = [];
    const onClose = vi.fn();
    render(
      <OptionListModal
        visible
        items={items}
        selected={selected}
        onItemPress={(v) => pressed.push(v)}
        onClose={onClose}
      />,
    );
    return { pressed, onClose };
  }
  // Climbs from the label to the enclosing row by its test id prefix, so the lookup needs neither
  // the row's index nor the nesting depth. A label outside such a row would throw on `style`.
  const optionBackground = (text: string) =>
    (screen.getByText(text).closest('[data-testid^="option_list.item."]') as HTMLElement).style.backgroundColor;

  // Text lookups match the whole string, so `Sunday` does not count as `Sun`.
  it('shows full names, else names, and hands the key, else the id', () => {
    const { pressed } = renderOptions([
      { key: 'SU', name: 'Sun', fullName: 'Sunday' },
      { id: 3, name: 'Third' },
      { id: 4, key: 0, name: 'Zero key' },
    ]);
    expect(screen.queryByText('Sun')).toBeNull();
    ['Sunday', 'Third', 'Zero key'].forEach((text) => fireEvent.click(screen.getByText(text)));
    // A key of 0 is handed over as it is, not replaced by the id 4. SelectModal differs here: it
    // falls back to the id.
    expect(pressed).toEqual(['SU', 3, 0]);
  });

  // The three selections all belong to the second row, so each one must light Tuesday and leave
  // Monday white.
  it.each([
    ['key', 'TU'],
    ['name', 'Tue'],
    ['id', 2],
  ])('lights the row whose %s is the selection', (_field, selected) => {
    renderOptions(
      [
        { id: 1, key: 'MO', name: 'Mon', fullName: 'Monday' },
        { id: 2, key: 'TU', name: 'Tue', fullName: 'Tuesday' },
      ],
      selected,
    );
    expect([optionBackground('Monday'), optionBackground('Tuesday')]).toEqual([
      rgb(theme.white),
      rgb(theme.lightBackground),
    ]);
  });

  // The limit is 350 here against 400 in SelectModal, while the side margin of 40 is the same.
  it('stops at 350 high, closes on the dimmed area only, never on the back action', () => {
    const { onClose } = renderOptions(Array.from({ length: 20 }, (_, i) => ({ id: i, name: `Option ${i}` })));
    expect(screen.getByTestId('option_list.card').style.maxHeight).toBe('350px');
    expect(screen.getByTestId('option_list.card').style.marginLeft).toBe('40px');
    pressEscape();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('option_list.backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('BottomModal', () => {
  // The backdrop lookup is wrapped in a function because the table is built before the modal is
  // rendered.
  it.each([
    ['the back action', pressEscape],
    ['a tap above the sheet', () => fireEvent.click(screen.getByTestId('bottom_modal.backdrop'))],
  ])('asks its owner to close on %s', (_name, action) => {
    const close = vi.fn();
    render(
      <BottomModal visible close={close}>
        <Text>Sheet</Text>
      </BottomModal>,
    );
    // A tap on the sheet's own content must not count as a tap above it, so this runs before the
    // closing action and leaves the count at 0.
    fireEvent.click(screen.getByText('Sheet'));
    expect(close).not.toHaveBeenCalled();
    action();
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('AlertHost', () => {
  // The host is mounted first and the alert is raised from outside React, hence the `act` around
  // `showAlert`. Escape and the backdrop must both leave the title standing; OK then runs its
  // handler once and removes the alert.
  it('shows the newest alert and closes it only through its buttons', () => {
    const ok = vi.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Exit App', 'Exiting the application?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: ok },
      ]),
    );
    expect(screen.getByText('Exit App')).toBeTruthy();
    expect(screen.getByText('Exiting the application?')).toBeTruthy();
    pressEscape();
    fireEvent.click(screen.getByTestId('alert.backdrop'));
    expect(screen.getByText('Exit App')).toBeTruthy();
    fireEvent.click(screen.getByText('OK'));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Exit App')).toBeNull();
  });
});
