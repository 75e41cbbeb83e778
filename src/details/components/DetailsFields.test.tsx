import { act, fireEvent, render, screen, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LookUpStore } from '../../auth/stores/LookUpStore';
import { stores } from '../../core/registry/stores';
import type { NavigationStore } from '../../core/stores/NavigationStore';
import { openAlerts, pressAlert } from '../../platform/alert';
import { createDatePickerDouble, useDatePicker, webDatePicker, type DatePickerDouble } from '../../platform/datePicker';
import {
  Assigned,
  Attachments,
  AvatarStack,
  CustomFields,
  Dates,
  EventDates,
  Guests,
  guestLine,
  Priority,
  Repeat,
  Status,
  Tags,
  TasksList,
  type DetailsFieldsStore,
} from './DetailsFields';

/** A stand-in details store holding exactly the members the fields read. */
function standIn(members: Partial<DetailsFieldsStore>): DetailsFieldsStore & { changes: unknown[][] } {
  // The recorded calls stay a plain array, excluded from observation, so a test can compare them
  // with toEqual and a recorded change causes no redraw. Members are observable by reference only:
  // a field redraws when a member is replaced, not when something inside it is mutated. Members
  // passed by a test replace the defaults whole, so selectedFields: {} turns off every switch
  // instead of merging with the ones set here.
  const changes: unknown[][] = [];
  return observable(
    {
      canEdit: true,
      canProgress: true,
      showInformation: true,
      selectedFields: { priority: true, date: true, repeats: true, tags: true, attachments: true, cft: true },
      changes,
      changePropertyWithSnackBar: (name: string, value: unknown, label: string) => {
        changes.push([name, value, label]);
      },
      ...members,
    },
    { changePropertyWithSnackBar: false, changes: false },
    { deep: false },
  );
}

const row = (index: number) => screen.getByTestId(`select_modal.item.${index}`);
/**
 * The query variant returns an empty array when no list is open, so a closed list can be asserted
 * instead of throwing.
 */
const listTexts = () => screen.queryAllByTestId(/^select_modal\.item\./).map((el) => el.textContent);

let picker: DatePickerDouble;
let push: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // Only the timeouts are faked. Date stays real, which lets the picker's latest day be compared
  // with Date.now(), and promises settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  picker = createDatePickerDouble();
  // The picker is a module-wide setting, so it must be in place before a field asks for a day, and
  // afterEach puts the web picker back.
  useDatePicker(picker);
  // A new mock for each test keeps call counts and mock.calls[0] free of earlier tests. It returns
  // a promise, so a caller may await it or chain on it.
  push = vi.fn(() => Promise.resolve());
  stores.navigationStore = { push } as unknown as NavigationStore;
  // A fixed user zone makes the expected days and times independent of the machine that runs the
  // tests.
  stores.lookUpStore = { userTimezone: 'America/New_York' } as LookUpStore;
});
afterEach(() => {
  useDatePicker(webDatePicker);
  vi.useRealTimers();
});

describe('Status', () => {
  // Moving the clock by 0 ms runs the timeouts that are already due, such as the one that opens
  // the picker after the list has closed; act then flushes the redraw.
  const tick = () =>
    act(() => {
      vi.advanceTimersByTime(0);
    });

  // The comparison includes order, and later tests rely on it: for a plain task, rows 0, 1 and 2
  // are No Progress, In Progress and Completed. Custom statuses replace the built-in ones
  // entirely, and a subtask loses In Progress when showInformation is false.
  it.each([
    ['an issue', { isIssue: true }, ['Open', 'Completed', 'In Progress', 'Invalid', 'Review']],
    [
      'a task with custom statuses',
      { isTask: true, isCustomStatuses: true, customStatuses: [{ id: 31, title: 'Todo', color: 'ffffff', type: 0 }] },
      ['Todo'],
    ],
    ['a task', { isTask: true }, ['No Progress', 'In Progress', 'Completed']],
    ['a subtask without advanced data', { isSubtask: true, showInformation: false }, ['No Progress', 'Completed']],
  ])('lists the statuses of %s', (_case, members, texts) => {
    render(<Status store={standIn(members)} />);
    fireEvent.click(screen.getByLabelText('Status'));
    expect(listTexts()).toEqual(texts);
  });

  it('names the status of a task that holds none of the custom statuses, and marks the current custom one', () => {
    const customStatuses = [
      { id: 31, title: 'Todo', color: 'ffffff', type: 0 },
      { id: 32, title: 'Shipping', color: '1d3f7a', type: 0 },
    ];
    // With csId null there is no custom status to name, so the field falls back to the built-in
    // name for status 2.
    const { unmount } = render(
      <Status store={standIn({ isTask: true, isCustomStatuses: true, customStatuses, csId: null, status: 2 })} />,
    );
    expect(screen.getByText('In Progress')).toBeTruthy();
    // Without this, both renders would be on the page and getByLabelText('Status') would throw on
    // finding two matches.
    unmount();
    render(
      <Status
        store={standIn({
          isTask: true,
          isCustomStatuses: true,
          customStatuses,
          csId: 32,
          customStatus: customStatuses[1],
        })}
      />,
    );
    expect(screen.getByText('Shipping')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Status'));
    // The marked row is recognised by differing from its neighbour, so the test does not depend on
    // a particular highlight colour. With csId 32 the current status is the second entry, row 1.
    const marked = (i: number) => getComputedStyle(row(i)).backgroundColor;
    expect(marked(1)).not.toBe(marked(0));
  });

  it('asks a task a completion day after the list closes, no day after today; Cancel keeps the status', () => {
    const setCompletedStatus = vi.fn();
    const store = standIn({ isTask: true, status: 2, setCompletedStatus });
    render(<Status store={store} />);
    fireEvent.click(screen.getByLabelText('Status'));
    fireEvent.click(screen.getByText('Completed'));
    // The picker must not open in the same step as the pick, while the list is still closing; it
    // appears only after the timeout runs.
    expect(picker.isOpen()).toBe(false);
    tick();
    expect(picker.isOpen()).toBe(true);
    const latest = picker.shown()?.maximumDate;
    // Date.now() moves on between the opening and this check, hence the tolerance of one minute. A
    // missing maximumDate makes the expression undefined, which fails the assertion too.
    expect(latest && Math.abs(latest.getTime() - Date.now())).toBeLessThan(60_000);
    act(() => picker.cancel());
    expect(setCompletedStatus).not.toHaveBeenCalled();
    // Cancel must leave both routes unused: no completion call and no ordinary status change. The
    // status is therefore still 2, and the same pick can be made again below.
    expect(store.changes).toEqual([]);

    fireEvent.click(screen.getByLabelText('Status'));
    fireEvent.click(screen.getByText('Completed'));
    tick();
    // Months count from zero, so this is 1 December 2026.
    const day = new Date(2026, 11, 1);
    act(() => picker.confirm(day));
    expect(setCompletedStatus).toHaveBeenCalledWith(day);
  });

  it('changes other statuses at once, and ignores the current one', () => {
    const store = standIn({ isTask: true, status: 2 });
    render(<Status store={store} />);
    fireEvent.click(screen.getByLabelText('Status'));
    // Row 1 is In Progress, the current status 2, so this pick records nothing. Row 0 is No
    // Progress, so the single entry expected below comes from the second pick.
    fireEvent.click(row(1));
    fireEvent.click(screen.getByLabelText('Status'));
    fireEvent.click(row(0));
    // Runs any pending timeout first; otherwise a picker that was about to open would go unnoticed
    // by the isOpen check.
    tick();
    expect(store.changes).toEqual([['status', 0, 'Status']]);
    expect(picker.isOpen()).toBe(false);
  });

  it('completes an issue without asking a day', () => {
    const store = standIn({ isIssue: true, status: 0 });
    render(<Status store={store} />);
    fireEvent.click(screen.getByLabelText('Status'));
    fireEvent.click(screen.getByText('Completed'));
    tick();
    expect(picker.isOpen()).toBe(false);
    // An issue sends its completion as an ordinary status change with value 1, where a task goes
    // through setCompletedStatus with a day.
    expect(store.changes).toEqual([['status', 1, 'Status']]);
  });

  it('custom statuses: a completed-kind one asks a day, another changes at once; text dark on light colours', () => {
    const setCompletedCustomStatus = vi.fn();
    // The type decides the route: 33 has type 1 and asks for a day, while 32 has type 2 and is
    // sent at once. The colours cover both text shades, with the pale f5f5a0 getting dark grey
    // text and 3d7fd9 getting white.
    const customStatuses = [
      { id: 31, title: 'Todo', color: 'f5f5a0', type: 0 },
      { id: 32, title: 'Doing', color: '3d7fd9', type: 2 },
      { id: 33, title: 'Shipped', color: '2fa36b', type: 1 },
    ];
    const store = standIn({
      isTask: true,
      isCustomStatuses: true,
      customStatuses,
      customStatus: customStatuses[0],
      csId: 31,
      setCompletedCustomStatus,
    });
    render(<Status store={store} />);
    // Limiting the search to the field itself keeps a list row with the same title from matching.
    expect(within(screen.getByLabelText('Status')).getByText('Todo').style.color).toBe('rgb(80, 80, 80)');
    fireEvent.click(screen.getByLabelText('Status'));
    fireEvent.click(row(1));
    // A custom status is sent under cs_id with its own id, not under status.
    expect(store.changes).toEqual([['cs_id', 32, 'Status']]);
    fireEvent.click(screen.getByLabelText('Status'));
    fireEvent.click(row(2));
    tick();
    const day = new Date(2026, 10, 3);
    act(() => picker.confirm(day));
    expect(setCompletedCustomStatus).toHaveBeenCalledWith(33, day);
    act(() => {
      // The pick of 32 was only recorded, so the test applies it here. One action changes both
      // members together, so no redraw sees the new id with the old status.
      runInAction(() => Object.assign(store, { customStatus: customStatuses[1], csId: 32 }));
    });
    expect(within(screen.getByLabelText('Status')).getByText('Doing').style.color).toBe('rgb(255, 255, 255)');
  });

  it('opens the creation and completion lines under the chevron', () => {
    // Built from local date parts and expected back with the same clock reading, so these lines
    // are checked in the device's zone and not in the New York zone set for the user.
    const created = dayjs(new Date(2026, 0, 2, 9, 5));
    const store = standIn({
      isTask: true,
      showStatusInfo: true,
      createdInfo: { user: { user_id: 1, full_name: 'Amara Okafor' }, time: created },
      completedDate: dayjs(new Date(2026, 0, 9, 17, 30)),
    });
    render(<Status store={store} />);
    expect(screen.queryByText('Created by')).toBeNull();
    fireEvent.click(screen.getByTestId('field.chevron'));
    expect(screen.getByText('Created by')).toBeTruthy();
    expect(screen.getByText('Amara Okafor')).toBeTruthy();
    expect(screen.getByText('02 Jan 2026 09:05')).toBeTruthy();
    expect(screen.getByText('Completed on')).toBeTruthy();
    expect(screen.getByText('09 Jan 2026 17:30')).toBeTruthy();
  });

  it('shows no chevron where the store offers no status lines', () => {
    render(<Status store={standIn({ status: 0, showStatusInfo: false })} />);
    expect(screen.queryByTestId('field.chevron')).toBeNull();
  });
});

describe('Dates and Repeat', () => {
  // 2027-01-04 is a Monday; times are 14:00 UTC, 09:00 in New York.
  const at = (iso: string) => dayjs(iso);

  // A single date is shown with its label; two dates are shown with a count instead. Both ends are
  // counted: Monday the 4th to Wednesday the 6th gives 3 days, all of them working days.
  it.each([
    ['neither', null, null, ['Date']],
    ['start only', '2027-01-04T14:00:00Z', null, ['Start date', 'Jan 04, 2027']],
    ['due only', null, '2027-01-06T14:00:00Z', ['Due date', 'Jan 06, 2027']],
    [
      'both',
      '2027-01-04T14:00:00Z',
      '2027-01-06T14:00:00Z',
      ['Jan 04, 2027', 'Jan 06, 2027', '3 days, 3 working days'],
    ],
  ])('Dates with %s', (_case, start, due, texts) => {
    render(<Dates store={standIn({ startDate: start ? at(start) : null, dueDate: due ? at(due) : null })} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    if (!start || !due) expect(screen.queryByText(/working day/)).toBeNull();
  });

  it('shows the day in the user zone, and the time above it with showDateTime', () => {
    // 03:00 UTC on the 5th is still the 4th, 22:00, in New York.
    render(<Dates store={standIn({ dueDate: at('2027-01-05T03:00:00Z'), showDateTime: true })} />);
    expect(screen.getByText('Jan 04, 2027')).toBeTruthy();
    expect(screen.getByText('10:00 PM')).toBeTruthy();
  });

  it('draws the device’s day when the browser does not know the user’s zone', () => {
    stores.lookUpStore = { userTimezone: 'Mars/Olympus_Mons' } as LookUpStore;
    const due = at('2027-01-06T14:00:00Z');
    render(<Dates store={standIn({ dueDate: due, showDateTime: true })} />);
    // The expected text is formatted in the device's own zone, so it holds wherever the test runs.
    // It also shows that an unknown zone name does not stop the field from drawing.
    expect(screen.getByText(due.format('MMM DD, YYYY'))).toBeTruthy();
    stores.lookUpStore = { userTimezone: 'America/New_York' } as LookUpStore;
  });

  // The asterisks are part of the expected text, as getByText matches the whole string. With only
  // a start date, the missing end keeps its placeholder beside the date.
  it.each([
    ['neither', null, ['Date from* — Date to*']],
    ['start only', '2027-01-04T14:00:00Z', ['Start date', 'Jan 04, 2027', '- Due date*']],
  ])('EventDates with %s', (_case, start, texts) => {
    render(<EventDates store={standIn({ startDate: start ? at(start) : null, dueDate: null })} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('ignores taps on the dates without canEdit', () => {
    const onPress = vi.fn();
    render(<Dates store={standIn({ canEdit: false })} onPress={onPress} />);
    fireEvent.click(screen.getByText('Date'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('Repeat: frequency title, collapsed rule that the whole row unfolds, editor from the label only without a rule', () => {
    const onPress = vi.fn();
    const store = standIn({ repeatsText: 'Repeats every week on Monday', repeatsFreq: 'WEEKLY' });
    render(<Repeat store={store} onPress={onPress} />);
    expect(screen.getByText('— weekly')).toBeTruthy();
    expect(screen.queryByText('Repeats every week on Monday')).toBeNull();
    // The label and its value unfold the rule as the chevron does.
    fireEvent.click(screen.getByText('— weekly'));
    expect(screen.getByText('Repeats every week on Monday')).toBeTruthy();
    fireEvent.click(screen.getByText('Repeats'));
    expect(screen.queryByText('Repeats every week on Monday')).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
    // The two taps above unfolded and folded the rule again, so the chevron opens it here. Only a
    // tap on the unfolded rule text reaches onPress, which makes the count 1.
    fireEvent.click(screen.getByTestId('field.chevron'));
    fireEvent.click(screen.getByText('Repeats every week on Monday'));
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => {
      // An empty repeatsText means no rule, so the label no longer has anything to unfold and acts
      // as the way to the editor. Without canEdit that tap is ignored and the count stays at 1;
      // once canEdit is back it becomes 2.
      runInAction(() => Object.assign(store, { repeatsText: '', repeatsFreq: '', canEdit: false }));
    });
    fireEvent.click(screen.getByText('Repeats'));
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => {
      runInAction(() => Object.assign(store, { canEdit: true }));
    });
    fireEvent.click(screen.getByText('Repeats'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('property fields', () => {
  it('Priority: the current value changes nothing, another one is sent with its label', () => {
    const store = standIn({ priority: 1 });
    render(<Priority store={store} />);
    fireEvent.click(screen.getByLabelText('Priority'));
    // The field already shows Low as its current value, so the selector narrows the match to the
    // open list; a plain getByText would find two elements and throw.
    fireEvent.click(screen.getByText('Low', { selector: '[data-testid^="select_modal"] *' }));
    fireEvent.click(screen.getByLabelText('Priority'));
    fireEvent.click(screen.getByText('High'));
    expect(store.changes).toEqual([['priority', 3, 'Priority']]);
  });

  it.each([
    ['hidden without showInformation', { showInformation: false }],
    ['hidden with its switch off', { selectedFields: {} }],
  ])('Priority is %s', (_case, members) => {
    const { container } = render(<Priority store={standIn(members)} />);
    expect(container.textContent).toBe('');
  });

  // The kind of item decides both the key and the shape: a task sends an array under assigned_ids,
  // an issue a bare id under assigned_to_id. Unlike Status and Priority, picking the current value
  // is still sent.
  it.each([
    ['a task', 2, ['assigned_ids', ['102'], 'Assigned']],
    ['an issue', 13, ['assigned_to_id', '102', 'Assigned']],
  ])('Assigned of %s sends the pick, the current assignee too', (_case, appId, sent) => {
    const assignees = [
      { user_id: '0', full_name: 'Unassigned' },
      { user_id: '102', full_name: 'Rui Ferreira' },
    ];
    const store = standIn({ appId, assignees, assignedToId: '102', assignedTo: assignees[1] });
    render(<Assigned store={store} />);
    fireEvent.click(screen.getByLabelText('Assigned to'));
    fireEvent.click(row(1));
    expect(store.changes).toEqual([sent]);
  });

  it('Assigned opens the multi-assign modal when the group has the feature', () => {
    const switchMAModal = vi.fn();
    render(<Assigned store={standIn({ f_mua_installed: true, switchMAModal, assignees: [] })} />);
    fireEvent.click(screen.getByLabelText('Assigned to'));
    expect(switchMAModal).toHaveBeenCalledTimes(1);
    expect(listTexts()).toEqual([]);
  });

  it('Assigned shows every assignee, by initials where there is no picture', () => {
    const assignedTos = [
      { user_id: 103, full_name: 'Amara Okafor' },
      { user_id: 101, full_name: 'Dana Demo', avatar_url: 'dana.png' },
      { user_id: 102, full_name: 'rui' },
    ];
    render(<Assigned store={standIn({ showInformation: true, canEdit: true, assignedTos })} />);
    // Initials come from each word of the name, so Amara Okafor gives AO and the single word rui
    // gives an upper-case R. The user with a picture still counts towards the three avatars.
    expect(screen.getByText('AO')).toBeTruthy();
    expect(screen.getByText('R')).toBeTruthy();
    expect(screen.getAllByTestId('avatar_stack.avatar')).toHaveLength(3);
  });

  it('AvatarStack: one avatar per address; a single user shows the name', () => {
    // Empty and undefined addresses are skipped, so five entries leave three avatars.
    const { container } = render(<AvatarStack avatars={['a.png', '', 'b.png', undefined, 'c.png']} />);
    expect(container.querySelectorAll('[data-testid="avatar_stack.avatar"]')).toHaveLength(3);
  });

  it('TasksList pushes the list picker, whose choice is sent as the task list', async () => {
    const store = standIn({ projectId: 11, groupId: 201, listName: 'Backlog' });
    render(<TasksList store={store} />);
    fireEvent.click(screen.getByText('Backlog'));
    await act(() => Promise.resolve());
    expect(push).toHaveBeenCalledWith(
      'SelectTaskLists',
      expect.objectContaining({ projectId: 11, selectedTaskListId: 201 }),
    );
    // The picker screen is not rendered here. Its callback is taken from the parameters passed to
    // push and called with 202, as a choice of another list would do.
    const { onSelect } = push.mock.calls[0][1] as { onSelect: (id: number) => void };
    onSelect(202);
    expect(store.changes).toEqual([['task_group_id', 202, 'Task list']]);
  });

  it('Tags show by their switch or for a user who may add tasks, sorted', () => {
    const tags = [{ id: 1, title: 'ux' }, { id: 2, title: 'Backend' }, { id: 3 }];
    const { container, unmount } = render(<Tags store={standIn({ tags, selectedFields: {} })} />);
    expect(container.textContent).toBe('');
    unmount();
    // The switch is still off here, so canAddTask alone makes the tags appear. Backend comes
    // before ux although it is stored after it.
    render(<Tags store={standIn({ tags, selectedFields: {}, canAddTask: true })} />);
    expect(screen.getAllByText(/^(ux|Backend)$/).map((el) => el.textContent)).toEqual(['Backend', 'ux']);
  });

  it('Guests: counts, lines and the open list', () => {
    // The field takes the current user and the names from the registry, and beforeEach does not
    // supply these two stores, so they must be set before the render.
    stores.authDomainStore = { currentUser: 101 } as typeof stores.authDomainStore;
    stores.usersDomainStore = {
      users: [{ user_id: 101, full_name: 'Amara Okafor' }],
    } as unknown as typeof stores.usersDomainStore;
    const store = standIn({
      rsvpData: [
        { email: 'amara@example.com', user_id: 101, response: 1 },
        { email: 'guest@outside.test', user_id: null, response: 0 },
      ],
      rsvpStatus: { yes: 1, maybe: 0, no: 0, awaiting: 1 },
    });
    render(<Guests store={store} />);
    expect(screen.getByText('Guests 2')).toBeTruthy();
    expect(screen.getByText('Yes-1')).toBeTruthy();
    expect(screen.getByText('Awaiting-1')).toBeTruthy();
    // Only answers with a count above zero get a label, so the zero for maybe leaves no text.
    expect(screen.queryByText('Maybe-0')).toBeNull();
    expect(screen.getByText('amara@example.com (You) (Amara Okafor)')).toBeTruthy();
    expect(screen.getByText('guest@outside.test*')).toBeTruthy();
    // An id that is absent from the users list still belongs to an account: the line is the bare
    // address, with neither a name nor the asterisk.
    expect(guestLine({ email: 'x@y.z', user_id: 999 }, 101, [])).toBe('x@y.z');
    // Someone without an account: id 0, or none.
    expect([0, '0', undefined].map((id) => guestLine({ email: 'x@y.z', user_id: id }, 0, []))).toEqual([
      'x@y.z*',
      'x@y.z*',
      'x@y.z*',
    ]);
  });
});

describe('Attachments and CustomFields', () => {
  const files = [
    { id: 1, name: 'a.txt', file_type: 'text/plain', size: 3, url: 'http://x/1' },
    { id: 2, name: 'b.png', file_type: 'image/png', size: 3, url: 'http://x/2' },
  ];

  it('the label row opens the chooser only while there are no files; the foot line then does', () => {
    const onPress = vi.fn();
    const store = standIn({ files: [] });
    render(<Attachments store={store} onPress={onPress} />);
    fireEvent.click(screen.getByText('Attachments'));
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => {
      runInAction(() => Object.assign(store, { files }));
    });
    // Images are counted apart from other files, so a.txt is the one file and b.png the one image.
    expect(screen.getByText('1 file, 1 image')).toBeTruthy();
    fireEvent.click(screen.getByText('Attachments'));
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Tap to attach a new file...'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('asks before removing a file, and removes it only on "yes"', () => {
    const removeFile = vi.fn(() => Promise.resolve(true));
    render(<Attachments store={standIn({ files, removeFile })} />);
    // The file's menu opens at once; its "Delete" asks once the menu has closed.
    const pressDelete = () => {
      fireEvent.click(screen.getByLabelText('File a.txt'));
      act(() => {
        vi.advanceTimersByTime(0);
      });
      fireEvent.click(screen.getByText('Delete'));
      act(() => {
        // The confirmation waits until the menu has closed, so the clock has to move past that
        // delay before an alert can be found.
        vi.advanceTimersByTime(500);
      });
    };
    pressDelete();
    // Comparing the whole list also proves that exactly one alert is open.
    expect(openAlerts().map((a) => [a.title, a.message])).toEqual([
      ['Confirm Delete', 'Are you sure you want to delete this file?'],
    ]);
    act(() => pressAlert('Cancel'));
    expect(removeFile).not.toHaveBeenCalled();
    pressDelete();
    act(() => pressAlert('yes'));
    expect(removeFile).toHaveBeenCalledWith(files[0]);
  });

  const templates = [
    { id: -1, name: 'None' },
    { id: 1, name: 'Estimates' },
  ];

  it.each([
    ['enabled without a template', { cftName: null }, true],
    ['disabled once a template is named', { cftName: 'Estimates', cftId: 1 }, false],
    ['disabled without a choice of templates', { cftName: null, canSelectCFT: false }, false],
    ['disabled without canEdit', { cftName: null, canEdit: false }, false],
  ])('the Custom fields row is %s', (_case, members, enabled) => {
    // The members of each case come last and so override canSelectCFT. Whether the row is enabled
    // is read from the list: any row on the page means the tap opened it.
    render(<CustomFields store={standIn({ canSelectCFT: true, cfTemplates: templates, ...members })} />);
    fireEvent.click(screen.getByLabelText('Custom fields'));
    expect(listTexts().length > 0).toBe(enabled);
  });

  it('"None" changes the template to none; another template opens the custom-fields screen with it', () => {
    const changeCFT = vi.fn();
    render(<CustomFields store={standIn({ canSelectCFT: true, cfTemplates: templates, cftName: null, changeCFT })} />);
    fireEvent.click(screen.getByLabelText('Custom fields'));
    // With no template named, None counts as the current choice and its row carries a background.
    expect(row(0).style.backgroundColor).not.toBe('');
    fireEvent.click(screen.getByText('None'));
    // None is applied directly through changeCFT with its id of -1. A real template is not applied
    // here; its id goes to the next screen instead.
    expect(changeCFT).toHaveBeenCalledWith(-1);
    fireEvent.click(screen.getByLabelText('Custom fields'));
    fireEvent.click(screen.getByText('Estimates'));
    expect(push).toHaveBeenCalledWith('CustomFieldsContainer', { cftId: 1 });
  });

  it('shows the stored values read-only; a tap on them opens the screen without a template id', () => {
    const project = { cf_tpl_ids: [1] };
    // The stored value holds only cf_id 41 and 5. The field's title and type come from the
    // template with id 1 in this store, so it must be filled before the render.
    stores.tasksDomainStore = {
      cftData: [{ id: 1, title: 'Estimates', fields: [{ id: 41, title: 'Story points', type: 'number' }] }],
    } as unknown as typeof stores.tasksDomainStore;
    render(
      <CustomFields
        store={standIn({ cftId: 1, cftName: 'Estimates', project, custom_fields: [{ cf_id: 41, value: 5 }] })}
      />,
    );
    expect(screen.getByDisplayValue('5')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Custom field values'));
    // The screen gets no parameters here, unlike the choice of a new template, which passes its
    // cftId.
    expect(push).toHaveBeenCalledWith('CustomFieldsContainer', undefined);
  });
});
