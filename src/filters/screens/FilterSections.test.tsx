/*
 * Renders the filter and saved-search sections with hand-written view data and checks what they
 * draw and which callbacks a press reaches. No filter store takes part: the groups are plain
 * objects, the callbacks are mocks, and only the signed-in user is put into the global stores,
 * since the user rows read it from there. As nothing changes the data after a press, the tests
 * look at the reported arguments rather than at a new selection.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthDomainStore } from '../../auth/stores/AuthDomainStore';
import { stores } from '../../core/registry/stores';
import type { SavedSearchOption, SectionView } from '../stores/filterSections';
import { FilterSection, SavedSearchSection, type FilterUser } from './FilterSections';

/**
 * One id is a number and the other a string on purpose of the match: options 101 and 102 below are
 * both numbers, so Rui is found only because ids are compared as text.
 */
const USERS: FilterUser[] = [
  { user_id: 101, first_name: 'Dana', last_name: 'Demo', avatar_url: 'https://img.example/dana.png' },
  { user_id: '102', first_name: 'Rui' },
];

/**
 * Fresh mocks for each render, so calls don't add up between tests. The two date handlers return a
 * function, because the rows call them while drawing and use the result as the press handler.
 */
const handlers = () => ({
  onToggleHeader: vi.fn(),
  onSelectItem: vi.fn(),
  onSetDate: vi.fn(() => vi.fn()),
  onClearDateFilter: vi.fn(() => vi.fn()),
});

// Makes Dana (101) the signed-in user, which the "(Me)" mark depends on.
beforeEach(() => {
  stores.authDomainStore = { currentUser: 101 } as unknown as AuthDomainStore;
});

describe('FilterSection', () => {
  it('counts the selected options of each group and opens only expanded groups', () => {
    const data: SectionView[] = [
      {
        id: 'priority',
        title: 'Priority',
        isExpanded: true,
        data: [
          { id: 1, value: 'Low', selected: true },
          { id: 3, value: 'High', selected: true },
          { id: 2, value: 'Medium' },
        ],
      },
      { id: 'status', title: 'Status', isExpanded: false, data: [{ id: 0, value: 'No Progress' }] },
    ];
    const h = handlers();
    render(<FilterSection strict data={data} users={USERS} {...h} />);
    // Low and High give 2. Status has nothing selected and draws no badge, so the list has one
    // entry rather than a second "0".
    expect(screen.getAllByTestId('filter_group.count').map((c) => c.textContent)).toEqual(['2']);
    expect(screen.queryByText('No Progress')).toBeNull();
    fireEvent.click(screen.getByText('Medium'));
    // The option comes with its group, since an option alone doesn't say which filter it belongs
    // to.
    expect(h.onSelectItem).toHaveBeenCalledWith(data[0].data[2], data[0]);
    fireEvent.click(screen.getByText('Status'));
    expect(h.onToggleHeader).toHaveBeenCalledWith('status');
  });

  it('names the people of a user group, marks the signed-in user and hides people outside the list', () => {
    const data: SectionView[] = [
      {
        id: 'assigned_to_id',
        title: 'Assigned to',
        isExpanded: true,
        data: [{ id: 0 }, { id: '-1' }, { id: 101 }, { id: 102 }, { id: 555 }],
      },
    ];
    const { container } = render(<FilterSection strict data={data} users={USERS} {...handlers()} />);
    // The group header is a button too and comes first, so it is cut off before the names are
    // compared.
    const names = [...container.querySelectorAll('[role="button"]')].map((b) => b.textContent).slice(1);
    // Five options give four names: 555 is not in `USERS` and its row is left out.
    expect(names).toEqual(['Unassigned', 'Everyone', 'Dana Demo (Me)', 'Rui']);
    // Only Dana has a picture; the fixed choices draw none.
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  it('draws a custom range with only an end date with its placeholder and clear button', () => {
    const group: SectionView = {
      id: 'due_date',
      title: 'Due date',
      type: 'date',
      isExpanded: true,
      data: [
        { id: 'today', value: 'Today' },
        { id: 'custom', value: 'Custom range', selected: true, to: '2026-07-01' },
      ],
    };
    const h = handlers();
    render(<FilterSection strict data={[group]} users={USERS} {...h} />);
    expect(screen.getByText('Start date')).toBeTruthy();
    expect(screen.getByText('2026-07-01')).toBeTruthy();
    // The custom option is drawn as two date boxes, so its own label doesn't appear.
    expect(screen.queryByText('Custom range')).toBeNull();
    // Nothing has been clicked: the row asks for its press handlers while it draws, so the calls
    // are there right after `render`. This one belongs to the start box.
    expect(h.onSetDate).toHaveBeenCalledWith({ from: true, item: group.data[1], section: group });
    expect(h.onClearDateFilter).toHaveBeenCalledWith(group.data[1], group);
    expect(screen.getByLabelText('Clear dates')).toBeTruthy();
  });

  it('draws its FILTER header unless strict, and its groups only while open', () => {
    const onToggle = vi.fn();
    const data: SectionView[] = [{ id: 'priority', title: 'Priority', isExpanded: false, data: [] }];
    const { rerender } = render(
      <FilterSection data={data} users={USERS} isExpanded={false} onToggle={onToggle} {...handlers()} />,
    );
    // With the section closed even the group headers are missing, not just their options.
    expect(screen.queryByText('Priority')).toBeNull();
    fireEvent.click(screen.getByText('FILTER'));
    expect(onToggle).toHaveBeenCalledTimes(1);
    // Strict drops the outer header and shows the groups though `isExpanded` is no longer given.
    // Priority itself is still closed, but its header is drawn.
    rerender(<FilterSection strict data={data} users={USERS} {...handlers()} />);
    expect(screen.queryByText('FILTER')).toBeNull();
    expect(screen.getByText('Priority')).toBeTruthy();
  });
});

describe('SavedSearchSection', () => {
  const options: SavedSearchOption[] = [
    { id: 1, value: 'Mine', selected: true, filter: {}, substring: '' },
    { id: 2, value: 'Late', selected: false, filter: {}, substring: '' },
  ];

  it('offers rename and delete on the selected saved search only, and reports presses', () => {
    const onSelectItem = vi.fn();
    const onRenameItem = vi.fn();
    const onDeleteItem = vi.fn();
    render(
      <SavedSearchSection
        isExpanded
        data={{ id: 'saved_search', isExpanded: true, data: options }}
        onToggle={vi.fn()}
        onSelectItem={onSelectItem}
        onRenameItem={onRenameItem}
        onDeleteItem={onDeleteItem}
      />,
    );
    // Two searches but one button of each kind, next to "Mine", the selected one.
    expect(screen.getAllByLabelText('Rename')).toHaveLength(1);
    expect(screen.getAllByLabelText('Delete')).toHaveLength(1);
    fireEvent.click(screen.getByText('Late'));
    // The press reports the option along with the whole list it came from.
    expect(onSelectItem).toHaveBeenCalledWith(options[1], options);
    fireEvent.click(screen.getByLabelText('Rename'));
    fireEvent.click(screen.getByLabelText('Delete'));
    expect([onRenameItem.mock.calls.length, onDeleteItem.mock.calls.length]).toEqual([1, 1]);
  });

  // An open section with an empty list; a closed one wouldn't draw the note either.
  it('shows only its note when there is no saved search', () => {
    render(
      <SavedSearchSection
        isExpanded
        data={{ id: 'saved_search', isExpanded: true, data: [] }}
        onToggle={vi.fn()}
        onSelectItem={vi.fn()}
        onRenameItem={vi.fn()}
        onDeleteItem={vi.fn()}
      />,
    );
    expect(screen.getByText('Select and save your frequent searches to access them here')).toBeTruthy();
  });
});
