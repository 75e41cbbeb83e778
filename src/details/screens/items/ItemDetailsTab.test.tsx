/*
 * Renders the Details tab of each kind with real domain stores over a stubbed registry, and checks
 * which fields are drawn, in what order, and which of them act. Each test fills a store through
 * its setter, draws the tab and reads the document. The edit right comes from one observable
 * project detail that the stubs read live, so a test changes the role there before it renders.
 * Presses are judged by the stubbed navigation push, by spies on the store's update methods, or by
 * the store's own state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../../core/registry/stores';
import { DiscussionDomainStore } from '../../stores/DiscussionDomainStore';
import { EventDomainStore } from '../../stores/EventDomainStore';
import { IssueDomainStore } from '../../stores/IssueDomainStore';
import { MilestoneDomainStore } from '../../stores/MilestoneDomainStore';
import { ItemDetailsTab } from './itemFields';

const project = { project_id: 11, project_name: 'Mobile app', group_name: 'Product', f_active: 1, role_type: 1 };
let push: ReturnType<typeof vi.fn>;
/**
 * Observable, so whatever a store derives from the project detail follows a change of role without
 * new stubs.
 */
const detail = observable.box<Record<string, unknown>>({ project_id: 11, role_type: 1 });

beforeEach(() => {
  // Only these two timer functions are faked. Promises and the clock stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Must return a promise, because the fields chain a catch onto the result of push.
  push = vi.fn(() => Promise.resolve());
  Object.assign(stores, {
    navigationStore: { push },
    projectsDomainStore: {
      projects: [project],
      // A getter, so every read goes to the box and sees the role a test set after this stub was
      // installed. It survives Object.assign because it sits one level down, inside an object
      // copied by reference.
      get currentProjectDetail() {
        return detail.get();
      },
    },
    groupsDomainStore: { groups: [] },
    tagsDomainStore: { selectTagsByIds: () => [{ id: 1, title: 'urgent' }] },
    authDomainStore: { currentUser: 101 },
    usersDomainStore: { users: [] },
    lookUpStore: { userTimezone: 'Europe/London' },
    photoViewStore: { setPhotoViewData: vi.fn(), setIsPhotoViewVisible: vi.fn() },
  });
  // The box outlives a single test, so the role is put back here after the test that lowers it to
  // -2.
  runInAction(() => detail.set({ project_id: 11, role_type: 1 }));
});
afterEach(() => vi.useRealTimers());

const base = { id: 1, project_id: 11, title: 'Item', tags: [1], description: '<p>About it</p>', files: [] };
/** The section titles drawn, top to bottom, among those a kind may show. */
const TITLES = [
  'Project',
  'Created by',
  'All Day',
  'Sticky',
  'Private',
  'Assigned to',
  'Closer',
  'Status',
  'Priority',
  'Type',
  'Tags',
  'Repeats',
  'Description',
  'Guests',
  'Comments',
];
function drawnTitles(): string[] {
  // Only divs without child elements are kept, so a title is read from the element that holds its
  // text and not again from each wrapper around it.
  const texts = [...document.querySelectorAll('div')]
    .filter((el) => el.children.length === 0)
    .map((el) => el.textContent ?? '');
  // Drops a trailing count, then keeps the first appearance of each known title. For example
  // 'Tags', 'urgent', 'Guests 3', 'Guests' becomes 'Tags', 'Guests'.
  return texts.map((t) => t.replace(/ \d+$/, '')).filter((t, i, all) => TITLES.includes(t) && all.indexOf(t) === i);
}

describe('the Details tab of each kind', () => {
  it.each([
    [
      'event',
      () => {
        const s = new EventDomainStore();
        // The repeat rule is what brings Repeats into the expected list; the bare event in the
        // next test has none and does not show it.
        s.setEvent({ ...base, r_rule: 'RRULE:FREQ=DAILY;COUNT=7', rsvp_data: [] });
        return s;
      },
      ['Project', 'All Day', 'Tags', 'Repeats', 'Description', 'Guests'],
    ],
    [
      'milestone',
      () => {
        const s = new MilestoneDomainStore();
        s.setMilestone({ ...base, priority: 2, status: 2 });
        return s;
      },
      ['Project', 'Assigned to', 'Status', 'Priority', 'Tags', 'Description'],
    ],
    [
      'issue',
      () => {
        const s = new IssueDomainStore();
        s.setIssue({ ...base, priority: 3, status: 0 });
        return s;
      },
      ['Project', 'Assigned to', 'Closer', 'Status', 'Priority', 'Type', 'Tags', 'Description'],
    ],
    [
      'discussion',
      () => {
        const s = new DiscussionDomainStore();
        s.setDiscussion({ ...base, comments: [] });
        return s;
      },
      ['Project', 'Created by', 'Sticky', 'Private', 'Tags', 'Description', 'Comments'],
    ],
  ] as const)(
    '%s shows its fields in order, and no people or priority fields on events and discussions',
    (kind, make, expected) => {
      render(<ItemDetailsTab kind={kind} store={make()} />);
      // Compares the whole list, so a field out of place fails as surely as a missing or an extra
      // one.
      expect(drawnTitles()).toEqual(expected);
    },
  );

  it('shows only the project, All Day, the dates and the guests on an event with only dates on', () => {
    const store = new EventDomainStore();
    store.setEvent({ id: 1, project_id: 11, rsvp_data: [] });
    render(<ItemDetailsTab kind="event" store={store} />);
    expect(drawnTitles()).toEqual(['Project', 'All Day', 'Guests']);
    // The dates field has no entry in TITLES, so it is looked up by its label instead.
    expect(screen.getByLabelText('Dates')).toBeTruthy();
  });

  it('without the edit right no field acts, while Status still follows its own flag', () => {
    // With this role the stores no longer grant editing. It is set before the stores are made and
    // drawn.
    runInAction(() => detail.set({ project_id: 11, role_type: -2 }));
    const store = new MilestoneDomainStore();
    store.setMilestone({ ...base, priority: 2, status: 2, due_ts: 1_800_000_000 });
    const update = vi.spyOn(store, 'updateMilestoneData');
    render(<ItemDetailsTab kind="milestone" store={store} />);
    for (const label of ['Dates', 'Tags', 'Priority', 'Description']) {
      fireEvent.click(screen.getAllByLabelText(label)[0]);
    }
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByText('High')).toBeNull();
    // Status still opens its choices here, since it does not depend on the edit right. No choice
    // is pressed, so the update method must stay uncalled.
    fireEvent.click(screen.getByLabelText('Status'));
    expect(screen.getByText('No Progress')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();

    const event = new EventDomainStore();
    event.setEvent({ id: 2, project_id: 11 });
    const allDay = vi.spyOn(event, 'updateTime');
    render(<ItemDetailsTab kind="event" store={event} />);
    // The milestone's tab is still in the document, so the last checkbox is taken: the one of the
    // event drawn after it.
    fireEvent.click(screen.getAllByRole('checkbox').at(-1)!);
    expect(allDay).not.toHaveBeenCalled();
  });

  it('opens the date picker with its store while the edit right holds', () => {
    const store = new MilestoneDomainStore();
    store.setMilestone({ ...base, due_ts: 1_800_000_000 });
    render(<ItemDetailsTab kind="milestone" store={store} />);
    fireEvent.click(screen.getByLabelText('Dates'));
    // Push is reached only when the route is registered, so this also relies on SelectDate being a
    // known modal route.
    expect(push).toHaveBeenCalledWith('SelectDate', { store });
  });

  it('turns the discussion comments over, and back with a second press', () => {
    const store = new DiscussionDomainStore();
    store.setDiscussion({
      ...base,
      comments: [
        { id: 1, description: 'first' },
        { id: 2, description: 'second' },
      ],
    });
    render(<ItemDetailsTab kind="discussion" store={store} />);
    const order = () => store.comments.map((c) => c.id);
    const sort = () =>
      act(() => {
        // The sort button is reached by position, as the last element of the header row. Anything
        // added after it in that row would receive this press instead.
        fireEvent.click(screen.getByText('Comments').parentElement!.lastElementChild!);
      });
    sort();
    // A true flag goes with the reversed order, 2 before 1; the second press restores both the
    // order and the flag.
    expect([order(), store.orderComments]).toEqual([[2, 1], true]);
    sort();
    expect([order(), store.orderComments]).toEqual([[1, 2], false]);
  });
});
