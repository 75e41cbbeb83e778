/*
 * Renders the shared lists and the section headers into a DOM and checks what a user or a calling
 * screen would notice: row counts, keys, scroll reports, pull to refresh and header contents.
 * Presses, scrolls and pulls are played by firing DOM events at the rendered nodes, and the
 * results are read back from test IDs, text and mock calls. The mocked scroll store and the global
 * user store are shared by the tests, so both are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Animated, TouchableOpacity } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UsersDomainStore } from '../../auth/stores/UsersDomainStore';
import { stores } from '../../core/registry/stores';
import { glyphMap } from '../icons/glyphMap';
import { AppText } from '../text/AppText';
import { FlatListWithChangingBars, SectionListWithChangingBars } from './ChangingBarsLists';
import { listItemKey } from './listSettings';
import { EmptySectionFooter, SectionHeader, SectionHeaderWithStatusIcon } from './SectionHeaders';

/**
 * Icons are drawn as text characters, so a header's icon can be looked for in its textContent. A
 * name the map lacks makes fromCodePoint throw, so a renamed icon fails the test instead of
 * matching nothing.
 */
const glyph = (name: string) => String.fromCodePoint(glyphMap[name]);

interface Row {
  id: number;
  type?: string;
  title: string;
}
/**
 * Ids run on from `from`: rows(3, 10) gives ids 10, 11 and 12, titled Row 10 to Row 12.
 */
const rows = (n: number, from = 0): Row[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `Row ${from + i}` }));

const noBars = { onDetailsScroll: vi.fn() };

// The scroll test expects exactly one call, so calls recorded by earlier tests must be dropped.
// The new user store keeps a person added by one test out of the next.
beforeEach(() => {
  noBars.onDetailsScroll.mockClear();
  stores.usersDomainStore = new UsersDomainStore();
});

describe('the lists', () => {
  it('draw 20 rows at first, or the number the caller asks for', () => {
    render(
      <FlatListWithChangingBars
        data={rows(300)}
        store={noBars}
        renderItem={({ item }) => <AppText testID="row">{item.title}</AppText>}
      />,
    );
    expect(screen.getAllByTestId('row')).toHaveLength(20);
    // This list mounts beside the first one in the same document; its own testID keeps the 20 rows
    // already drawn out of the count.
    render(
      <SectionListWithChangingBars
        sections={[{ key: 'a', data: rows(300) }]}
        initialNumToRender={5}
        renderSectionItem={({ item }) => <AppText testID="section_row">{item.title}</AppText>}
      />,
    );
    // The platform's sectioned list counts the section header among the first cells.
    expect(screen.getAllByTestId('section_row')).toHaveLength(4);
  });

  // The place enters the key just in the last case, where the item has no id of any kind. In the
  // others it must not show, since a key with the place in it would change when a row above goes.
  it.each([
    [{ type: 'task', id: 7 }, 3, 'task_7'],
    [{ app_id: 13, id: '7' }, 3, '13_7'],
    [{ project_id: 41 }, 0, 'item_41'],
    [{ uid: 'n-5' }, 0, 'item_n-5'],
    [{ title: 'no id' }, 4, 'app_items_section_4'],
  ])('key %j at place %i as %s', (item, index, key) => {
    expect(listItemKey(item, index)).toBe(key);
  });

  // Taking out id 1 moves Row 3 from place 3 to place 2. Were rows keyed by place, its one press
  // would stay at place 3 and show up under Row 4, and Row 3 would read 0.
  it('keep a row and its state with its item when a row above it goes', () => {
    // Each row counts its own presses: a row handed another item would show the wrong count.
    function Counter({ title }: { title: string }) {
      const [presses, setPresses] = useState(0);
      return (
        <TouchableOpacity onPress={() => setPresses((p) => p + 1)}>
          <AppText>{`${title}: ${presses}`}</AppText>
        </TouchableOpacity>
      );
    }
    // Both renders share this function and the one Counter type. React remounts a component whose
    // type has changed, which would reset the counts whatever the keys were.
    const renderRow = ({ item }: { item: Row }) => <Counter title={item.title} />;
    const { rerender } = render(<FlatListWithChangingBars data={rows(5)} store={noBars} renderItem={renderRow} />);
    fireEvent.click(screen.getByText('Row 3: 0'));
    rerender(
      <FlatListWithChangingBars data={rows(5).filter((r) => r.id !== 1)} store={noBars} renderItem={renderRow} />,
    );
    expect(screen.getByText('Row 3: 1')).toBeTruthy();
    expect(screen.getByText('Row 2: 0')).toBeTruthy();
  });

  it('hand each scroll event to the store with the offset as an animated value', () => {
    const { container } = render(
      <FlatListWithChangingBars
        data={rows(30)}
        store={noBars}
        renderItem={({ item }) => <AppText>{item.title}</AppText>}
      />,
    );
    const scroller = container.firstElementChild as HTMLElement;
    // fireEvent writes scrollTop onto the node before it sends the event, so the list reads 120 as
    // its real offset.
    fireEvent.scroll(scroller, { target: { scrollTop: 120 } });
    expect(noBars.onDetailsScroll).toHaveBeenCalledTimes(1);
    const [event, value] = noBars.onDetailsScroll.mock.calls[0] as [{ nativeEvent: unknown }, Animated.Value];
    expect(event.nativeEvent).toMatchObject({ contentOffset: { y: 120 } });
    // toJSON gives the animated value's current number.
    expect(value.toJSON()).toBe(120);
  });

  it('scroll without a store and move no bars', () => {
    const { container } = render(
      <SectionListWithChangingBars
        sections={[{ key: 'a', data: rows(30) }]}
        renderSectionItem={({ item }) => <AppText>{item.title}</AppText>}
      />,
    );
    expect(() =>
      fireEvent.scroll(container.firstElementChild as HTMLElement, { target: { scrollTop: 80 } }),
    ).not.toThrow();
  });

  // The threshold is only bracketed: a pull of 30 must not reload and one of 80 must, so it may
  // move between the two without breaking this test.
  it.each([
    ['a pull past the distance', 80, 1],
    ['a short pull', 30, 0],
  ])('reload on %s of a finger from the top', (_, distance, reloads) => {
    const onRefresh = vi.fn();
    render(
      <SectionListWithChangingBars
        sections={[{ key: 'a', data: rows(30) }]}
        renderSectionItem={({ item }) => <AppText>{item.title}</AppText>}
        onRefresh={onRefresh}
      />,
    );
    // The touches go to the refresh area's parent, the element that scrolls. The area is found
    // before any pull, so it has to be in the tree from the start when onRefresh is given.
    const scroller = screen.getByTestId('list.refresh').parentElement!;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    // The finger moves in steps of 10: a distance of 30 sends moves at 110, 120 and 130, one of 80
    // sends eight, ending at 180.
    for (let y = 110; y <= 100 + distance; y += 10) fireEvent.touchMove(scroller, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(onRefresh).toHaveBeenCalledTimes(reloads);
  });

  // onRefresh returns at once here, so no running request keeps the spinner up after the release;
  // what is seen then is the list's own minimum showing time.
  it('show the spinner while a finger pulls, and turning for a moment after a release answered at once', async () => {
    vi.useFakeTimers();
    render(
      <SectionListWithChangingBars
        sections={[{ key: 'a', data: rows(30) }]}
        renderSectionItem={({ item }) => <AppText>{item.title}</AppText>}
        onRefresh={() => undefined}
      />,
    );
    const scroller = screen.getByTestId('list.refresh').parentElement!;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
    for (let y = 110; y <= 180; y += 10) fireEvent.touchMove(scroller, { touches: [{ clientY: y }] });
    const pulling = screen.getByTestId('list.pulling');
    expect(getComputedStyle(pulling.firstElementChild!).visibility).not.toBe('hidden');
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(screen.getByTestId('list.refresh').style.height).toBe('40px');
    expect(screen.queryByTestId('list.refreshing')).not.toBeNull();
    // The async advance also lets promises settle between timers, and act applies the state
    // changes they cause before the spinner is looked for again.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.queryByTestId('list.refreshing')).toBeNull();
    vi.useRealTimers();
  });

  // No touch is fired here: the `refreshing` prop alone must turn the spinner on and off.
  it("show the spinner while the store's refreshing flag is set", () => {
    const list = (refreshing: boolean) => (
      <FlatListWithChangingBars
        data={rows(3)}
        renderItem={({ item }) => <AppText>{item.title}</AppText>}
        store={{ onDetailsScroll: () => undefined }}
        onRefresh={() => undefined}
        refreshing={refreshing}
      />
    );
    const { rerender } = render(list(true));
    expect(screen.queryByTestId('list.refreshing')).not.toBeNull();
    rerender(list(false));
    expect(screen.queryByTestId('list.refreshing')).toBeNull();
  });
});

describe('EmptySectionFooter', () => {
  it.each([
    ['no section', null, false],
    ['a collapsed empty section', { isCollapsed: true, data: [] }, false],
    ['an expanded section with rows', { isCollapsed: false, data: [{ id: 1 }] }, false],
    ['an expanded empty section', { isCollapsed: false, data: [] }, true],
  ])('under %s shows the message: %s', (_, section, shown) => {
    // queryByText gives null where getByText would throw, so one assertion serves both the shown
    // and the hidden cases.
    render(<EmptySectionFooter section={section}>No tasks in list</EmptySectionFooter>);
    expect(screen.queryByText('No tasks in list') !== null).toBe(shown);
  });
});

describe('the section headers', () => {
  it('mark a collapsed section and point the chevron by its state', () => {
    const { rerender } = render(<SectionHeader title="Backlog" section={{ isCollapsed: true, data: [] }} />);
    expect(screen.getByText('[COLLAPSED]')).toBeTruthy();
    expect(screen.getByTestId('section_header').textContent).toContain(glyph('mv-ctrl-right'));
    rerender(<SectionHeader title="Backlog" section={{ isCollapsed: false, data: [] }} />);
    expect(screen.queryByText('[COLLAPSED]')).toBeNull();
    expect(screen.getByTestId('section_header').textContent).toContain(glyph('mv-ctrl-down'));
  });

  // A DOM click bubbles from the child up through the header, so the header's count must still be
  // 0 after the tap on the menu. The second tap then proves that the header does react.
  it('give a tap on a child to the child and a tap elsewhere to the header', () => {
    const onPress = vi.fn();
    const onMenu = vi.fn();
    render(
      <SectionHeaderWithStatusIcon title="Sprint" section={{ app_id: 4, status: 1 }} onPress={onPress}>
        <TouchableOpacity onPress={onMenu}>
          <AppText>menu</AppText>
        </TouchableOpacity>
      </SectionHeaderWithStatusIcon>,
    );
    fireEvent.click(screen.getByText('menu'));
    expect([onMenu.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('Sprint'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('section_header').textContent).toContain(glyph('mv-milestone'));
  });

  it('sum up a milestone in two-line headers: percent, person, priority and the top-level linked items', () => {
    // The user is stored under the number 5 while the section names '5', so the lookup has to
    // match across the two types.
    stores.usersDomainStore.initUsers([{ user_id: 5, full_name: 'Dee Ray' }]);
    // Items at h_level 0 count: two of status 1 make completed 2, and one of status 2 makes
    // in_progress 1. Were the h_level 1 items counted too, completed would be 3.
    const linked = [
      { h_level: 0, status: 1 },
      { h_level: 0, status: 1 },
      { h_level: 0, status: 2 },
      { h_level: 1, status: 0 },
      { h_level: 1, status: 1 },
    ];
    render(
      <SectionHeader
        twoLines
        title="Release"
        section={{ assigned_to_id: '5', priority: 3, completed_percent: 40, linked_items: linked }}
      />,
    );
    const header = screen.getByTestId('section_header');
    expect(header.textContent).toContain('40%');
    expect(header.textContent).toContain('Dee Ray');
    expect(header.textContent).toContain('HIGH');
    const pills = screen
      .getAllByTestId(/^circles_progress\./)
      .map((p) => [p.getAttribute('data-testid'), p.textContent]);
    // The order matters as well: in_progress comes first although the completed items lead the
    // data.
    expect(pills).toEqual([
      ['circles_progress.in_progress', '1'],
      ['circles_progress.completed', '2'],
    ]);
  });

  // Zero counts as absent: a completed_percent of 0 must not appear as "0%", nor a priority of 0
  // as a label.
  it('leave out the percent, priority and pills of a milestone without them', () => {
    render(<SectionHeader twoLines title="Empty" section={{ priority: 0, completed_percent: 0, linked_items: [] }} />);
    const text = screen.getByTestId('section_header').textContent ?? '';
    expect(text).not.toContain('%');
    expect(screen.queryByTestId('task_row.priority')).toBeNull();
    expect(screen.queryAllByTestId(/^circles_progress\./)).toEqual([]);
  });
});
