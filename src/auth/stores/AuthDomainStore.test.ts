// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AuthDomainStore,
  PRIVATE_DOMAIN_KEY,
  SESSION_COPY_KEY,
  TOKEN_KEY,
  registerProviderSignOut,
  type SessionInformation,
} from './AuthDomainStore';
import { GroupsDomainStore } from './GroupsDomainStore';
import { LoginViewStore } from './LoginViewStore';
import { LookUpStore } from './LookUpStore';
import { UsersDomainStore } from './UsersDomainStore';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { getExpiredCache, setCache, setExpiredCache } from '../../core/storage/storageCache';
import { DeletedItemsStore } from '../../core/stores/DeletedItemsStore';
import { NavigationStore } from '../../core/stores/NavigationStore';
import { SnackBarStore } from '../../core/stores/SnackBarStore';
import { CalendarDomainStore } from '../../calendar/stores/CalendarDomainStore';
import { NotificationDomainStore } from '../../notifications/stores/NotificationDomainStore';
import { PushNotificationDomainStore } from '../../notifications/stores/PushNotificationDomainStore';
import { ProjectsDomainStore } from '../../projects/stores/ProjectsDomainStore';
import { RecapDomainStore } from '../../projects/stores/RecapDomainStore';
import { TasksDomainStore } from '../../projects/stores/TasksDomainStore';
import { TagsDomainStore } from '../../richtext/stores/TagsDomainStore';
import { openAlerts, pressAlert } from '../../platform/alert';
import { crashRecord } from '../../platform/crashReporter';
import { keyValueStorage } from '../../platform/keyValueStorage';
import {
  fixedLocalization,
  useLocalization as installLocalization,
  webLocalization,
} from '../../platform/localization';
import { createFakePush, usePushLayer, webPush, type FakePush } from '../../platform/push';
import { secureStorage } from '../../platform/secureStorage';
import { devService, useDevService } from '../../../test/devService';
import { zoneOffsetMinutes } from '../../../dev-service/routes/session';

/**
 * Builds new stores and also returns them, so a test holds the same instances that the code under
 * test finds through the registry.
 */
function freshStores() {
  const created = {
    loginViewStore: new LoginViewStore(),
    authDomainStore: new AuthDomainStore(),
    groupsDomainStore: new GroupsDomainStore(),
    projectsDomainStore: new ProjectsDomainStore(),
    tasksDomainStore: new TasksDomainStore(),
    usersDomainStore: new UsersDomainStore(),
    pushNotificationDomainStore: new PushNotificationDomainStore(),
    recapDomainStore: new RecapDomainStore(),
    calendarDomainStore: new CalendarDomainStore(),
    notificationDomainStore: new NotificationDomainStore(),
    lookUpStore: new LookUpStore(),
    tagsDomainStore: new TagsDomainStore(),
    navigationStore: new NavigationStore(),
    snackBarStore: new SnackBarStore(),
    deletedItemsStore: new DeletedItemsStore(),
  };
  // The registry object itself stays and only its properties are replaced, so modules that
  // imported it earlier see the new stores.
  Object.assign(stores, created);
  return created;
}

/**
 * These three are set again before each test; reading them while the tests are being declared
 * would give undefined.
 */
let s: ReturnType<typeof freshStores>;
let auth: AuthDomainStore;
let push: FakePush;

describe('the session store', () => {
  useDevService();
  beforeEach(async () => {
    // Let the storage writes that the last test left running land before the slate is wiped.
    await new Promise((r) => setTimeout(r, 20));
    await keyValueStorage.clear();
    // The fake stands in for the platform's push layer and lets a test read the badge that
    // sign-out leaves.
    push = createFakePush();
    usePushLayer(push);
    s = freshStores();
    auth = s.authDomainStore;
  });
  // These layers are module-wide, so they are put back here. Real timers matter as well: the
  // provider sign-out test leaves setTimeout faked, and the wait in beforeEach would then never
  // end.
  afterEach(() => {
    usePushLayer(webPush);
    installLocalization(webLocalization);
    vi.useRealTimers();
  });

  // Signs in against the service but does not hand the reply to the auth store, so a test can
  // choose between initSession and assignSessionInformation, or alter the reply first.
  async function signInReply(): Promise<SessionInformation> {
    return AuthService.login<SessionInformation>('demo@morvane.example', 'demo-password');
  }

  describe('restoring a stored session', () => {
    it('without a stored token rejects with no reason and sends nothing', async () => {
      // The rejection value itself is undefined, which sets a missing token apart from a check
      // that failed with an error.
      await expect(auth.getToken()).rejects.toBeUndefined();
      expect(await devService.requests({ path: '/subscriptions/current' })).toHaveLength(0);
      expect(auth.isLogin).toBe(false);
    });

    it('checks the token with the private server in use, and logs no token', async () => {
      const server = `${devService.url}/private/acme`;
      // The token is issued by the private server, so the check has to go there too; the request
      // log names the server it reached.
      const token = await devService.signIn(undefined, undefined, '/private/acme');
      // The two keys are laid out as an earlier run leaves them: the address in plain storage, the
      // token in secure storage.
      await keyValueStorage.setItem(PRIVATE_DOMAIN_KEY, server);
      await secureStorage.setItem(TOKEN_KEY, token);
      await auth.getToken();
      expect([auth.isLogin, auth.token, auth.privateDomainURL]).toEqual([true, token, server]);
      const [check] = await devService.requests({ path: '/subscriptions/current' });
      expect([check.server, check.headers['x-api-token']]).toEqual(['acme', token]);
      expect(JSON.stringify(crashRecord())).not.toContain(token);
    });

    it('keeps a token it could not check in storage, but not on the requests that follow', async () => {
      const token = await devService.signIn();
      await secureStorage.setItem(TOKEN_KEY, token);
      // A dropped connection says nothing about the token's validity. That is why the token stays
      // in storage here, while a refusal removes it.
      await devService.fault({ path: '/subscriptions/current', drop: true });
      await expect(auth.getToken()).rejects.toMatchObject({ response: '' });
      expect([auth.isLogin, auth.token]).toEqual([false, '']);
      expect(await secureStorage.getItem(TOKEN_KEY)).toBe(token);
      // An unrelated request through the same client shows whether the unchecked token is still
      // attached to the headers.
      await AuthService.get('/timezones');
      const [later] = await devService.requests({ path: '/timezones' });
      expect(later.headers['x-api-token']).toBeUndefined();
    });

    it('removes the stored keys when the service refuses the token', async () => {
      await keyValueStorage.setItem(PRIVATE_DOMAIN_KEY, devService.url);
      // The service never issued this token, so its check ends in a refusal and not in a lost
      // connection.
      await secureStorage.setItem(TOKEN_KEY, 'expired-token');
      await expect(auth.getToken()).rejects.toBeUndefined();
      // The keys may still be on their way out when getToken rejects, so their removal is polled.
      await vi.waitFor(async () => {
        expect(await secureStorage.getItem(TOKEN_KEY)).toBeNull();
        expect(await keyValueStorage.getItem(PRIVATE_DOMAIN_KEY)).toBeNull();
      });
      expect(auth.isLogin).toBe(false);
    });

    it('moves a token left in plain storage by an earlier installation into secure storage', async () => {
      const token = await devService.signIn();
      // The token is put in plain storage only. Signing in proves it was found there, and the two
      // reads below prove it was moved and not just copied.
      await keyValueStorage.setItem(TOKEN_KEY, token);
      await auth.getToken();
      expect(auth.isLogin).toBe(true);
      expect(await secureStorage.getItem(TOKEN_KEY)).toBe(token);
      expect(await keyValueStorage.getItem(TOKEN_KEY)).toBeNull();
    });
  });

  describe('the session information', () => {
    it('is asked of the service once in ten minutes, and its copy holds no token', async () => {
      const token = await devService.signIn();
      // Only the token is set, with no session applied, so no copy is stored yet and the first
      // call has to ask the service.
      await auth.setToken(token);
      const first = await auth.getSessionInformation();
      const second = await auth.getSessionInformation();
      expect(second).toEqual(first);
      // Two calls and one request: the second answer came from the stored copy.
      expect(await devService.requests({ path: '/sessions/current' })).toHaveLength(1);
      expect(await keyValueStorage.getItem(SESSION_COPY_KEY)).not.toContain(token);
    });

    it('keeps a sign-in reply as the copy without its token and two-factor flag', async () => {
      const reply = await signInReply();
      await auth.initSession(reply);
      // initSession can resolve before the copy is written, so the test waits for the key to
      // appear.
      await vi.waitFor(async () => expect(await keyValueStorage.getItem(SESSION_COPY_KEY)).not.toBeNull());
      const copy = (await getExpiredCache<Record<string, unknown>>(SESSION_COPY_KEY))!.data;
      expect(copy).not.toHaveProperty('token');
      expect(copy).not.toHaveProperty('f_2fa_code_required');
      // A real field is checked as well, since an empty copy would pass the two checks above.
      expect(copy.user_id).toBe(101);
      expect(await secureStorage.getItem(TOKEN_KEY)).toBe(reply.token);
    });

    it('is signed in only once the token and the server address are kept, so a reload at once stays signed in', async () => {
      const reply = await signInReply();
      const later = () => new Promise<void>((r) => setTimeout(r, 40));
      // The real methods are bound before the spies replace them; calling setItem by name inside
      // the mock would call the mock again without end.
      const secureWrite = secureStorage.setItem.bind(secureStorage);
      const plainWrite = keyValueStorage.setItem.bind(keyValueStorage);
      // With each write held back for 40 ms, an initSession that did not wait for them would
      // resolve while the keys are still missing.
      const slowSecure = vi
        .spyOn(secureStorage, 'setItem')
        .mockImplementation((k, v) => later().then(() => secureWrite(k, v)));
      const slowPlain = vi
        .spyOn(keyValueStorage, 'setItem')
        .mockImplementation((k, v) => later().then(() => plainWrite(k, v)));
      try {
        await auth.initSession(reply, true, devService.url);
        // These reads are deliberately not polled: the values have to be there the moment
        // initSession resolves.
        expect(await secureStorage.getItem(TOKEN_KEY)).toBe(reply.token);
        expect(await keyValueStorage.getItem(PRIVATE_DOMAIN_KEY)).toBe(devService.url);
      } finally {
        // The afterEach of this suite restores no spies, so the slow writes are undone here even
        // when an assertion fails.
        slowSecure.mockRestore();
        slowPlain.mockRestore();
      }
    });

    it('leaves a fresh copy in place when a session is applied', async () => {
      const reply = await signInReply();
      // The id 7 marks this copy, as the reply carries 101. Finding 7 afterwards shows that the
      // fresh copy was not overwritten.
      await setExpiredCache(SESSION_COPY_KEY, { ...reply, token: undefined, user_id: 7 }, 10);
      await auth.assignSessionInformation(reply);
      // A write started by the call may still be running, so it gets time to land before the copy
      // is read.
      await new Promise((r) => setTimeout(r, 30));
      expect((await getExpiredCache<{ user_id: number }>(SESSION_COPY_KEY))!.data.user_id).toBe(7);
    });

    it('signs out, silently, when it cannot be loaded', async () => {
      await auth.initSession(await signInReply());
      // The copy has to be written before it is cleared. Landing later, it would answer the
      // request below and the fault would never be met.
      await vi.waitFor(async () => expect(await keyValueStorage.getItem(SESSION_COPY_KEY)).not.toBeNull());
      await auth.clearCurrentSessions();
      const envelope = { msg: 'Down', data: {} };
      await devService.fault({ path: '/sessions/current', status: 500, envelope });
      // The caller receives the service's own envelope as the reason, not an error wrapped around
      // it.
      await expect(auth.getSessionInformation()).rejects.toEqual(envelope);
      // The sign-out may finish after the rejection, so it is polled; the longer wait that follows
      // gives a late alert time to appear.
      await vi.waitFor(() => expect(auth.isLogin).toBe(false));
      await new Promise((r) => setTimeout(r, 150));
      expect(openAlerts()).toHaveLength(0);
    });
  });

  describe('applying the session', () => {
    it('replaces what the last session left in every store it feeds', async () => {
      // The id 9 marks what an earlier session left behind; the reply's own groups are 1, 2 and 3,
      // so a merge instead of a replacement would show.
      s.groupsDomainStore.setGroups([{ group_id: 9, name: 'Old' }]);
      s.projectsDomainStore.updateProjectDomainData('projects', [{ project_id: 9 }]);
      s.usersDomainStore.initUsers([{ user_id: 9 }]);
      const info = await signInReply();
      await auth.assignSessionInformation(info);

      expect(s.groupsDomainStore.groups.map((g) => g.group_id)).toEqual([1, 2, 3]);
      // The projects store builds its groups from the groups just set.
      expect(s.projectsDomainStore.projectGroups.map((g) => [g.group_id, g.isCollapsed])).toEqual([
        [1, false],
        [2, false],
        [3, false],
      ]);
      // Projects can arrive after assignSessionInformation has resolved, so they are polled, while
      // the groups are checked directly.
      await vi.waitFor(() => expect(s.projectsDomainStore.projects).toHaveLength(5));
      expect(s.projectsDomainStore.projects.map((p) => [p.project_id, p.selectedApplication])).toEqual([
        [11, 2],
        [12, 2],
        [13, 2],
        [14, 2],
        [15, 2],
      ]);
      expect(s.usersDomainStore.users.map((u) => u.user_id)).not.toContain(9);
      expect(auth.loggedInUserInfo?.email).toBe('demo@morvane.example');
      // The custom status is looked up by its id as text.
      expect(s.tasksDomainStore.getCustomStatus('33')?.title).toBe('Shipped');
      expect((auth.cf_templates as { id: number }[]).map((t) => t.id)).toEqual([1, 2]);
      expect(auth.permissions).toEqual({ f_can_create_projects: true });
      expect(s.notificationDomainStore.totalCount).toBe(106);
      // The store keeps the user id as the number 101, while the crash reporter receives it as
      // text.
      expect([auth.currentUser, auth.isLogin, crashRecord().userId]).toEqual([101, true, '101']);
    });

    it('leaves the groups empty when the session has none', async () => {
      // An old group is put in first, so the empty result shows a replacement and not just a store
      // that was never filled.
      s.groupsDomainStore.setGroups([{ group_id: 9 }]);
      await auth.assignSessionInformation({ ...(await signInReply()), groups: [] });
      expect(s.groupsDomainStore.groups).toEqual([]);
    });

    it.each(['projects', 'users'])('rejects a session without %s, leaving the stores empty', async (missing) => {
      // The reply is spread into a new object, so deleting the key leaves the original untouched.
      const info: Record<string, unknown> = { ...(await signInReply()) };
      delete info[missing];
      // Both stores start with old entries. Finding them empty after the rejection shows that the
      // last session is cleared even when the new one cannot be applied.
      s.groupsDomainStore.setGroups([{ group_id: 9 }]);
      s.usersDomainStore.initUsers([{ user_id: 9 }]);
      await expect(auth.assignSessionInformation(info as SessionInformation)).rejects.toThrow();
      expect([s.groupsDomainStore.groups, s.usersDomainStore.users, auth.isLogin]).toEqual([[], [], false]);
      // Projects are applied late, so an immediate check could pass before wrong ones arrive.
      await new Promise((r) => setTimeout(r, 30));
      expect(s.projectsDomainStore.projects).toEqual([]);
      // On a busy machine a complete copy that an earlier test wrote may land late; none of this one is kept.
      const stored = await keyValueStorage.getItem(SESSION_COPY_KEY);
      // A copy of the rejected session would lack the deleted key, so a stored copy that has it
      // must come from somewhere else.
      if (stored !== null)
        expect((JSON.parse(stored) as { data: object }).data, 'a copy of the rejected session').toHaveProperty(missing);
    });

    it('finds the signed-in user whether its id comes as a number or as text', () => {
      // The list holds the id as the text '12' and the current user is the number 12; a strict
      // comparison of the two would find nobody.
      s.usersDomainStore.initUsers([{ user_id: '12', email: 'twelve@example.org' }]);
      auth.setCurrentUser(12);
      expect(auth.loggedInUserInfo?.email).toBe('twelve@example.org');
    });
  });

  describe('the first loads of a session', () => {
    async function signedInOnDevice(zone: string) {
      // The offset is worked out for the present moment, so it follows summer time in the chosen
      // zone.
      installLocalization(fixedLocalization(zone, zoneOffsetMinutes(zone, new Date())));
      // The list of zones is loaded before getUserTimezone is called, which needs the list to find
      // the device's zone in.
      await s.lookUpStore.getTimezones();
      s.lookUpStore.getUserTimezone();
      await auth.initSession(await signInReply());
      // The log is emptied last, so the requests counted by a test are those made after signing
      // in.
      await fetch(`${devService.url}/__dev/requests`, { method: 'DELETE' });
    }

    it('loads recent projects, tags and notifications, and registers no device without a token', async () => {
      await signedInOnDevice('Europe/London');
      auth.initApp();
      await vi.waitFor(async () => {
        // The loads run side by side and may arrive in a different order each time, so the paths
        // are sorted. The exact list also proves that no device registration was sent.
        const paths = (await devService.requests()).map((r) => r.path).sort();
        expect(paths).toEqual(['/notifications', '/recent_project_ids', '/tags', '/timezones']);
      });
      await vi.waitFor(() => expect(s.tagsDomainStore.tags).toHaveLength(4));
      expect(s.projectsDomainStore.recentProjects).toEqual([12, 11, 14, 99]);
      expect(s.notificationDomainStore.isNotificationLoaded).toBe(true);
      // The device and the profile are both in London, so no zone change is offered.
      expect(openAlerts()).toHaveLength(0);
    });

    it('offers the time zone of the phone when it differs from the profile', async () => {
      await signedInOnDevice('America/New_York');
      auth.initApp();
      await vi.waitFor(() => expect(openAlerts()).toHaveLength(1));
      // The message shows the zones by their display names, although the profile stores
      // identifiers such as Europe/London.
      expect(openAlerts()[0]).toMatchObject({
        title: 'Timezone Change',
        message:
          'Your time zone on phone has changed. Do you want to change your time zone in application from London to  Eastern Time (US & Canada)',
        buttons: [{ text: 'Yes' }, { text: 'Cancel', style: 'cancel' }],
      });
    });

    // The last column is the number of profile updates sent: one after "Yes", none after "Cancel".
    it.each([
      ['Yes', 'America/New_York', 1],
      ['Cancel', 'Europe/London', 0],
    ])('after "%s" the profile zone is %s', async (button, zone, posts) => {
      await signedInOnDevice('America/New_York');
      // A copy is taken before the answer because "Yes" changes the user's zone. The request is
      // later compared with this copy, with only the timezone replaced.
      const before = { ...auth.loggedInUserInfo };
      auth.initApp();
      await vi.waitFor(() => expect(openAlerts()).toHaveLength(1));
      pressAlert(button);
      // Checked right after the press, without waiting: the local profile changes before the
      // service has answered.
      expect(auth.loggedInUserInfo?.timezone).toBe(zone);
      // Without this pause the zero expected after "Cancel" could pass before a request had
      // reached the log.
      await new Promise((r) => setTimeout(r, 50));
      const sent = await devService.requests({ method: 'POST', path: '/users/current' });
      expect(sent).toHaveLength(posts);
      if (posts) expect(sent[0].data).toEqual({ ...before, timezone: 'America/New_York' });
    });
  });

  describe('signing out', () => {
    it('clears the session, the stores and the keys it names', async () => {
      // The stores and keys are filled first, so the empty values below are the work of the
      // sign-out and not their starting state.
      await auth.initSession(await signInReply(), true, devService.url);
      // A copy still being written could land after the sign-out removed its key and bring it
      // back.
      await vi.waitFor(async () => expect(await keyValueStorage.getItem(SESSION_COPY_KEY)).not.toBeNull());
      await s.navigationStore.setDefaultScreen('Calendar');
      s.deletedItemsStore.add(5);
      s.calendarDomainStore.calendarFilters = '%7B%7D';
      await s.notificationDomainStore.getNotifications();
      s.loginViewStore.onChangeText('email', 'someone@example.org');
      s.recapDomainStore.setRecap({ sections: {} });
      await setCache('recap', { data: {} });

      await auth.unsetUser();

      // The token, the address and the signed-in flag are reset, but currentUser keeps 101. The
      // users list checked further down stays filled as well.
      expect([auth.isLogin, auth.token, auth.privateDomainURL, auth.currentUser]).toEqual([false, '', null, 101]);
      expect(s.projectsDomainStore.projects).toEqual([]);
      expect(s.notificationDomainStore.notifications).toEqual([]);
      expect(s.calendarDomainStore.calendarFilters).toBeNull();
      expect(s.loginViewStore.data.email).toBeNull();
      expect(s.navigationStore.defaultScreen).toBe('Dashboard');
      expect(s.deletedItemsStore.isDeletedItem(5)).toBe(false);
      expect(push.badge).toBe(0);
      expect(s.usersDomainStore.users.length).toBeGreaterThan(0);
      // These removals may still be running when unsetUser resolves, so they are polled together.
      await vi.waitFor(async () => {
        expect(s.recapDomainStore.recap).toEqual({});
        expect(await secureStorage.getItem(TOKEN_KEY)).toBeNull();
        expect(await keyValueStorage.getItem(PRIVATE_DOMAIN_KEY)).toBeNull();
        expect(await keyValueStorage.getItem(SESSION_COPY_KEY)).toBeNull();
        // The recap cache is overwritten, not removed: its key stays and holds the text 'null'.
        expect(await keyValueStorage.getItem('recap')).toBe('null');
      });
    });

    it("removes the user's cached filter replies and keeps other users' and the filter choices", async () => {
      await auth.initSession(await signInReply(), true, devService.url);
      // These keys end in the signed-in user's id, 101, whatever numbers come before it.
      const mine = [
        'filters_data_2_0_101',
        'saved_search_data_13_11_101',
        'notifications_filters_data_0_101',
        'notifications_saved_search_data_0_101',
        'filters_calendar_data_101',
        'calendar_saved_search_data_101',
      ];
      // The near misses: 1010 only begins with 101, 102 is another user, and the last key ends in
      // 101 but holds a filter choice, not a cached reply.
      const kept = ['filters_data_2_0_1010', 'saved_search_data_2_0_102', 'selected_filters_2_0_101'];
      for (const key of [...mine, ...kept]) await keyValueStorage.setItem(key, '{}');
      await auth.unsetUser();
      await vi.waitFor(async () => {
        const keys = await keyValueStorage.getAllKeys();
        // Filtering down to the keys left over makes a failure name them.
        expect(mine.filter((k) => keys.includes(k))).toEqual([]);
        expect(kept.filter((k) => keys.includes(k))).toEqual(kept);
      });
    });

    it('signs out of a provider account first', async () => {
      const order: string[] = [];
      // Registering returns the function that undoes it. It has to run even after a failure, or
      // later sign-outs would call this provider too.
      const unregister = registerProviderSignOut({ signOut: () => (order.push('provider'), Promise.resolve()) });
      // The method is replaced on this test's own instance, so nothing needs restoring; the next
      // test gets a new store.
      s.navigationStore.setDefault = () => void order.push('stores');
      try {
        await auth.unsetUser();
      } finally {
        unregister();
      }
      expect(order).toEqual(['provider', 'stores']);
    });

    // The second sign-out returns a promise that never settles, so only a time limit inside
    // unsetUser can let it go on.
    it.each([
      ['fails', () => Promise.reject(new Error('no provider'))],
      ['never answers', () => new Promise<void>(() => undefined)],
    ])('goes on when a provider sign-out %s', async (_what, signOut) => {
      await auth.initSession(await signInReply());
      const unregister = registerProviderSignOut({ signOut });
      // Faking starts after the sign-in, which needs the real network and timers. Only these two
      // functions are faked, so dates and promises keep working as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        // Not awaited yet: the sign-out is held up by the provider, and the clock has to be moved
        // on while it is pending.
        const done = auth.unsetUser();
        // The asynchronous form also lets promise callbacks run between timers; 3000 ms of fake
        // time is enough for the sign-out to stop waiting.
        await vi.advanceTimersByTimeAsync(3000);
        await done;
      } finally {
        unregister();
      }
      expect([auth.isLogin, auth.token]).toEqual([false, '']);
    });
  });
});
