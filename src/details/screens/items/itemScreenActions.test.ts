// @vitest-environment node
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openAlerts, pressAlert } from '../../../platform/alert';
import { sent, setUpTaskStores, until } from '../../../projects/stores/taskStoresFixture';
import { devService } from '../../../../test/devService';
import { DiscussionDomainStore } from '../../stores/DiscussionDomainStore';
import { EventDomainStore } from '../../stores/EventDomainStore';
import { MilestoneDomainStore } from '../../stores/MilestoneDomainStore';
import {
  descriptionEditorParams,
  itemBottomButtons,
  itemQuickButton,
  openItem,
  reloadMilestone,
} from './itemScreenActions';
import { ITEM_SHEETS } from './itemSheets';
import { EVENT_OPENING, MILESTONE_OPENING } from './itemOpenings';

const s = setUpTaskStores();
/**
 * The code under test only asks whether a table entry exists and never draws it, so an empty
 * component is enough.
 */
const Sheet = () => null;

// The table is one module-level object shared by all tests. Its keys are deleted in place, because
// `itemScreenActions` reads these same inner objects; a sheet left behind would bring up buttons
// in a later test.
afterEach(() => {
  for (const sheets of Object.values(ITEM_SHEETS)) for (const key of Object.keys(sheets)) delete sheets[key as never];
});

const titles = (buttons: { title?: string }[]) => buttons.map((b) => b.title);
/**
 * A null role leaves the project detail an empty object, so there is no `role_type` at all, unlike
 * role 0, which is a real value.
 */
const withRole = (role: number | null) =>
  runInAction(() => (s.projects.currentProjectDetail = role === null ? {} : { project_id: 11, role_type: role }));

describe('the opening sequence', () => {
  it('asks for the notifications, then the item, then its project, each once the last has answered', async () => {
    // Holding back the first answer gives a later step the time to run ahead if `openItem` ever
    // stopped awaiting the notifications.
    await devService.fault({ method: 'GET', path: '/notifications', delayMs: 300 });
    const store = new EventDomainStore();
    const opened = openItem(store, 5004, EVENT_OPENING);
    await until(() => expect(store.isEventLoading).toBe(false));
    expect(await opened).toBe(true);
    const order = (await devService.requests({ method: 'GET' })).map((r) => r.path);
    // The comparison is exact, so a repeated request or a further GET recorded by then fails it as
    // much as a wrong order does.
    expect(order).toEqual(['/notifications', '/events/5004', '/projects/11']);
    expect(s.projects.currentProjectDetail.project_id).toBe(11);
  });

  it('goes on past a refused notifications request, and stops with the loader on when the project cannot load', async () => {
    // The two faults carry different messages, so the alerts below show which step failed.
    await devService.fault({ method: 'GET', path: '/notifications', status: 500, envelope: { data: {}, msg: 'Down' } });
    await devService.fault({ method: 'GET', path: '/projects/11', status: 500, envelope: { data: {}, msg: 'Gone' } });
    const store = new MilestoneDomainStore();
    const opened = openItem(store, 4001, MILESTONE_OPENING);
    await until(() => expect(openAlerts().map((a) => a.title)).toEqual(['Down']));
    pressAlert('Got it');
    // The list must hold `Gone` alone. It can only match once the first alert is dismissed and the
    // opening has gone on to the project.
    await until(() => expect(openAlerts().map((a) => a.title)).toEqual(['Gone']));
    pressAlert('Got it');
    expect(await opened).toBe(false);
    // The item did load, hence its title. `openItem` returns false before it reaches
    // `setLoading(false)`, so the loader flag stays up, and the refused request left the
    // notifications null.
    expect([store._item?.title, store.isLoading, store.notifications]).toEqual(['Beta release', true, null]);
    expect(await sent('GET', '/projects/11')).toHaveLength(1);
  });
});

describe('the milestone reload', () => {
  it('clears the mark, loads the notifications and the milestone under the details loader', async () => {
    const store = new MilestoneDomainStore();
    // This first load only prepares the store. The recorder is cleared afterwards so that its
    // request is not counted as part of the reload.
    await store.getMilestone(4001);
    store.setForceReload(true);
    devService.raw.recorder.clear();
    // The promise is deliberately not awaited yet: `reloadMilestone` changes both flags before its
    // first await, so they can be checked as soon as the call returns.
    const reload = reloadMilestone(store, 4001);
    expect([store.forceReload, store.isDetailsLoading]).toEqual([false, true]);
    await reload;
    expect(store.isDetailsLoading).toBe(false);
    expect((await devService.requests({ method: 'GET' })).map((r) => r.path)).toEqual([
      '/notifications',
      '/milestones/4001',
    ]);
  });
});

describe('the bottom bar', () => {
  // The rows separate rights from kind. An event with role 1 gets More and Invite, and with -1
  // neither; a milestone with role 0 gets More but no Invite, as that button is for events only.
  it.each([
    ['event', 1, ['Back', 'Participants', 'More', 'Invite']],
    ['event', -1, ['Back', 'Participants']],
    ['milestone', -1, ['Back', 'Followers']],
    ['milestone', 0, ['Back', 'Followers', 'More']],
    ['discussion', null, ['Back', 'Followers']],
  ] as const)('%s with role %s holds %j', (kind, role, expected) => {
    // All four sheets are registered whatever the kind, so a button missing from a row is missing
    // because of the rights, the kind or the store's state, not for want of a sheet. A fresh
    // discussion thus shows no Share with.
    for (const key of ['more', 'invite', 'share', 'details'] as const) ITEM_SHEETS[kind][key] = Sheet;
    withRole(role);
    const store =
      kind === 'event'
        ? new EventDomainStore()
        : kind === 'milestone'
          ? new MilestoneDomainStore()
          : new DiscussionDomainStore();
    expect(titles(itemBottomButtons(kind, store, 'details'))).toEqual(expected);
  });

  // The role is the one that earned both buttons in the table above, and no sheet is registered
  // here, so the empty table alone accounts for their absence.
  it('shows More and Invite only once their sheets exist', () => {
    withRole(1);
    expect(titles(itemBottomButtons('event', new EventDomainStore(), 'details'))).toEqual(['Back', 'Participants']);
  });

  it('offers Clear on a loaded Notifications tab, in place of More on a discussion; Clear sends nothing', async () => {
    ITEM_SHEETS.discussion.more = Sheet;
    ITEM_SHEETS.discussion.share = Sheet;
    withRole(1);
    const store = new DiscussionDomainStore();
    store.setDiscussion({ id: 5121, project_id: 11, f_private: true, private_users: [102] });
    // Being on the Notifications tab is not enough for Clear: the list is still null here, so More
    // keeps its place.
    expect(titles(itemBottomButtons('discussion', store, 'notifications'))).toEqual([
      'Back',
      'Followers',
      'Share with',
      'More',
    ]);
    // The outcome of this request does not matter, since the next line sets the list by hand; a
    // refusal is swallowed so that it cannot fail the test.
    await store.getNotifications(5121).catch(() => undefined);
    runInAction(() => (store.notifications = [{ uid: 'n', isCollapse: true }]));
    const buttons = itemBottomButtons('discussion', store, 'notifications');
    expect(titles(buttons)).toEqual(['Back', 'Followers', 'Share with', 'Clear']);
    devService.raw.recorder.clear();
    // Clear is built last in the list, so the final button is the one to press.
    buttons.at(-1)?.onPress?.();
    // Null is what the bar reads as not loaded, so clearing brings More back in the check that
    // follows.
    expect(store.notifications).toBeNull();
    expect(titles(itemBottomButtons('discussion', store, 'notifications'))).toEqual([
      'Back',
      'Followers',
      'Share with',
      'More',
    ]);
    expect(await devService.requests()).toEqual([]);
  });
});

describe('the quick button', () => {
  const event = () => {
    const store = new EventDomainStore();
    return store;
  };

  // On Details the button is disabled only if both the edit and the add right are missing, so role
  // -2 changes from disabled to enabled when `canAdd` turns true. On Comments `canAdd` plays no
  // part: -2 may still comment, while -3 gets no button.
  it.each([
    ['details', 1, false, { visible: true, disabled: false, opens: 'detailsSheet' }],
    ['details', -2, false, { visible: true, disabled: true, opens: 'detailsSheet' }],
    ['details', -2, true, { visible: true, disabled: false, opens: 'detailsSheet' }],
    ['comments', -2, false, { visible: true, disabled: false, opens: 'addComment' }],
    ['comments', -3, false, { visible: false, opens: null }],
    ['notifications', 1, false, { visible: false, opens: null }],
  ] as const)('on %s with role %s (add right: %s)', (tab, role, canAdd, expected) => {
    ITEM_SHEETS.event.details = Sheet;
    withRole(role);
    expect(itemQuickButton('event', tab, event(), canAdd)).toMatchObject(expected);
  });

  it('is hidden on Details until the field sheet exists, and on Comments while the add-comment sheet is open', () => {
    withRole(1);
    const store = event();
    // The add right is passed as true, so only the missing `details` sheet can hide the button.
    expect(itemQuickButton('event', 'details', store, true).visible).toBe(false);
    store.openAddCommentSheet();
    expect(itemQuickButton('event', 'comments', store, true).visible).toBe(false);
  });

  it('opens the add-comment sheet from every tab of a discussion', () => {
    withRole(-2);
    const store = new DiscussionDomainStore();
    // Comments is left out because events cover that tab above; these three tabs would give an
    // event no add-comment button.
    for (const tab of ['details', 'notifications', 'history'] as const) {
      expect(itemQuickButton('discussion', tab, store, false)).toMatchObject({ visible: true, opens: 'addComment' });
    }
  });
});

describe('the description editor', () => {
  it('gets a copy of the description and the item files, and removes an image only once confirmed', () => {
    const store = new EventDomainStore();
    store.setEvent({ id: 5004, project_id: 11, description: '<p>Hi</p>', files: [{ id: 9, name: 'a.png' }] });
    store.users = [{ user_id: 101, full_name: 'Dana Demo' }];
    const params = descriptionEditorParams(store);
    expect(params).toMatchObject({
      title: 'Edit Description',
      html: '<p>Hi</p>',
      users: [{ user_id: 101 }],
      images: [{ id: 9 }],
      isTaskDescription: true,
      isEdit: true,
      from: 'task',
    });
    // The spy stands in for the real removal, so the test sees whether it is called without a file
    // being deleted.
    const remove = vi.spyOn(store, 'removeFile').mockResolvedValue(true);
    params.removeImage({ id: 9, name: 'a.png' });
    expect(openAlerts().map((a) => [a.title, a.message])).toEqual([
      ['Confirm Delete', 'Are you sure you want to delete this file?'],
    ]);
    pressAlert('Cancel');
    expect(remove).not.toHaveBeenCalled();
    // Cancel closed the first question without removing anything, so it has to be asked again. The
    // single call counted at the end therefore comes from the confirmed answer alone.
    params.removeImage({ id: 9, name: 'a.png' });
    pressAlert('yes');
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
