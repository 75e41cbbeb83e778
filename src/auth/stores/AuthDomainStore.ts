// The user's session: the token, the signed-in user and server, and the
// information that came with the session. It restores a stored session at
// start, applies the session information to the stores it feeds, runs the
// first loads after a sign-in and signs the user out everywhere.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { AuthService } from '../../core/http/AuthService';
import { loadStores, stores, StoresLoadError } from '../../core/registry/stores';
import { LOAD_FAILED_MESSAGE, LOAD_FAILED_TITLE } from '../../core/navigation/lazyScreen';
import { getExpiredCache, setExpiredCache } from '../../core/storage/storageCache';
import { showAlert } from '../../platform/alert';
import { crashReporter, record } from '../../platform/crashReporter';
import { keyValueStorage } from '../../platform/keyValueStorage';
import { secureStorage } from '../../platform/secureStorage';
import { TOKEN_KEY } from './tokenKey';
import type { GroupRecord } from './GroupsDomainStore';
import type { UserRecord } from './UsersDomainStore';
import type { ProjectRecord } from '../../projects/stores/ProjectsDomainStore';
import type { CustomStatusTemplate } from '../../projects/stores/TasksDomainStore';

export type UserId = number | string;

/** The session record of "/sessions/current" and of a successful sign-in. */
export interface SessionInformation {
  /** Sign-in replies only. */
  token?: string;
  f_2fa_code_required?: boolean;
  user_id: UserId;
  groups?: GroupRecord[];
  projects: ProjectRecord[];
  users: UserRecord[];
  cf_templates?: unknown[];
  cs_templates?: CustomStatusTemplate[];
  permissions?: Record<string, unknown> | null;
  notifications_count?: number;
  [field: string]: unknown;
}

export { TOKEN_KEY };
export const PRIVATE_DOMAIN_KEY = 'privateDomainURL';

/** What a start restores before the token is checked. */
export interface StoredSession {
  url: string | null;
  token: string | null;
}
export const SESSION_COPY_KEY = 'sessions_current';
const SESSION_COPY_MINUTES = 10;

/** Whether a reply holds what applying a session needs. */
function isComplete(info: SessionInformation | null | undefined): info is SessionInformation {
  return !!info && Array.isArray(info.projects) && Array.isArray(info.users);
}

/** The session copy never holds the secrets of a sign-in reply. */
function storableCopy(info: SessionInformation): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...info };
  delete copy.token;
  delete copy.f_2fa_code_required;
  return copy;
}

/** Runs one step that must not stop the steps after it; a rejection is passed to `onFailure`. */
/**
 * The filter screens' copies of the service's replies (definitions and saved
 * searches, with the names of the account's people and projects), stored as
 * "<name>_…_<userId>" whatever the board.
 */
const CACHED_REPLIES = ['filters_data_', 'saved_search_data_', 'filters_calendar_data_'];

/** Removes every cached reply of the user; choices of filters are the user's own and stay. */
export async function forgetCachedReplies(user: UserId | null): Promise<void> {
  if (user === null || user === undefined || String(user) === '') return;
  const suffix = `_${String(user)}`;
  const keys = await keyValueStorage.getAllKeys();
  for (const key of keys) {
    if (key.endsWith(suffix) && CACHED_REPLIES.some((name) => key.includes(name))) {
      await keyValueStorage.removeItem(key);
    }
  }
}

function step(run: () => unknown, onFailure: (e: unknown) => void = record): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch(onFailure);
  } catch (e) {
    record(e);
  }
}

const ignore = () => undefined;

// A provider that never answers must not hold the sign-out up.
const PROVIDER_SIGN_OUT_MS = 3000;

/** A provider sign-in of its own (Google) that sign-out must leave too. */
export interface ProviderSignOut {
  signOut(): Promise<void>;
}

const providers: ProviderSignOut[] = [];

/** The sign-in layers add their provider here; the result takes it out again. */
export function registerProviderSignOut(provider: ProviderSignOut): () => void {
  if (!providers.includes(provider)) providers.push(provider);
  return () => {
    const index = providers.indexOf(provider);
    if (index >= 0) providers.splice(index, 1);
  };
}

export class AuthDomainStore {
  /** The access token; the empty text while there is none. */
  token = '';
  currentUser: UserId | null = null;
  privateDomainURL: string | null = null;
  isLogin = false;
  permissions: Record<string, unknown> | null = null;
  cf_templates: unknown[] = [];

  constructor() {
    makeObservable<AuthDomainStore, 'applySession' | 'signedOut' | 'setLogin'>(this, {
      token: observable,
      currentUser: observable,
      privateDomainURL: observable,
      isLogin: observable,
      permissions: observable,
      loggedInUserInfo: computed,
      setToken: action,
      setPrivateDomainURL: action,
      setCurrentUser: action,
      setCFTemplates: action,
      applySession: action,
      signedOut: action,
      setLogin: action,
    });
  }

  get loggedInUserInfo(): UserRecord | undefined {
    if (this.currentUser === null || this.currentUser === undefined) return undefined;
    const id = String(this.currentUser);
    return stores.usersDomainStore?.users.find((u) => String(u.user_id) === id);
  }

  /**
   * Reads the stored server address and token, changing nothing the app uses:
   * the start reads them while its first request is under way.
   */
  readStoredSession(): Promise<StoredSession> {
    const read = Promise.all([keyValueStorage.getItem(PRIVATE_DOMAIN_KEY), this.readStoredToken()]).then(
      ([url, token]) => ({ url, token }),
    );
    // A failed read is told by the check that awaits it; a start that ends before the check drops it.
    read.catch(() => undefined);
    return read;
  }

  /** Restores the stored server address and token (read now, or ahead); resolves once the token is valid. */
  async getToken(stored: Promise<StoredSession> = this.readStoredSession()): Promise<void> {
    const { url, token } = await stored;
    if (url) {
      runInAction(() => (this.privateDomainURL = url));
      AuthService.setPrivateURL(url);
    }
    if (!token) throw undefined;
    runInAction(() => (this.token = token));
    try {
      await AuthService.validateToken(token);
    } catch (e) {
      // The client sends whatever token is in memory: a token that could not be
      // checked stays stored for the next start, but must not ride on the
      // requests of the signed-out screens.
      runInAction(() => (this.token = ''));
      throw e;
    }
    this.setLogin(token);
  }

  setToken(token: string): Promise<boolean> {
    this.token = token;
    return secureStorage.setItem(TOKEN_KEY, token).then(
      () => true,
      (e: unknown) => {
        record(e);
        return Promise.reject();
      },
    );
  }

  /** Sets the server address; the promise settles once storage holds it (a failure is logged, never thrown). */
  setPrivateDomainURL(usePrivate: boolean, url?: string | null): Promise<void> {
    if (usePrivate && url) {
      this.privateDomainURL = url;
      return keyValueStorage.setItem(PRIVATE_DOMAIN_KEY, url).catch(record);
    }
    this.privateDomainURL = null;
    return keyValueStorage.removeItem(PRIVATE_DOMAIN_KEY).catch(record);
  }

  setCurrentUser(id: UserId | null): void {
    this.currentUser = id;
  }

  setCFTemplates(list: unknown[] | null | undefined): void {
    this.cf_templates = Array.isArray(list) ? list : [];
  }

  /** The session information, from its 10-minute copy or from the service. */
  async getSessionInformation(): Promise<SessionInformation> {
    let copy: { data: SessionInformation } | null = null;
    try {
      copy = await getExpiredCache<SessionInformation>(SESSION_COPY_KEY);
    } catch (e) {
      // An unreadable copy counts as none.
      record(e);
    }
    if (copy?.data) return copy.data;
    try {
      const info = await AuthService.get<SessionInformation>('/sessions/current', null, true, true);
      // An unreadable reply is not kept: it would stand in for the session for ten minutes.
      if (isComplete(info)) setExpiredCache(SESSION_COPY_KEY, storableCopy(info), SESSION_COPY_MINUTES).catch(record);
      return info;
    } catch (e) {
      this.unsetUser().catch(record);
      throw e;
    }
  }

  /** Hands the session information to every store it feeds, once their code is here. */
  async assignSessionInformation(info: SessionInformation): Promise<void> {
    if (isComplete(info)) this.keepSessionCopy(info).catch(record);
    try {
      await loadStores();
    } catch (e) {
      if (!(e instanceof StoresLoadError)) throw e;
      record(e);
      // Told here, and rejected with the text told, as a caller takes a failure it need not tell again.
      showAlert(LOAD_FAILED_TITLE, LOAD_FAILED_MESSAGE);
      throw LOAD_FAILED_TITLE;
    }
    this.applySession(info);
  }

  /**
   * Keeps the token and the server address before the signed-in app shows, so that a reload straight after
   * signing in still finds them. A storage failure leaves this session working, only not kept.
   */
  async initSession(info: SessionInformation, usePrivate = false, url: string | null = null): Promise<void> {
    const token = typeof info?.token === 'string' && info.token !== '' ? info.token : null;
    const tokenKept = token === null ? undefined : this.setToken(token).catch(() => undefined);
    await Promise.all([tokenKept, this.setPrivateDomainURL(usePrivate, url)]);
    return this.assignSessionInformation(info);
  }

  /** The first loads of a session; each runs on its own and the client has shown any alert. */
  initApp(): void {
    step(() => {
      const push = stores.pushNotificationDomainStore;
      return push.isSubscribed().then((subscribed) => (subscribed ? undefined : push.initializeFCM()));
    }, ignore);
    step(() => stores.projectsDomainStore.getProjectsWithRecent(), ignore);
    step(() => stores.tagsDomainStore.getTags(), ignore);
    step(() => stores.notificationDomainStore.getNotifications(), ignore);
    step(() => stores.lookUpStore.getTimezones().then(() => this.offerTimezoneChange()), ignore);
  }

  validatePrivateURL(url: string): Promise<Response> {
    return AuthService.validatePrivateURL(url);
  }

  /** Signs the user out everywhere; several runs at once end in the same state. */
  async unsetUser(): Promise<void> {
    await this.signOutOfProviders();
    // The signed-in stores clear what they keep on the device too; a fetch that fails leaves them unmade.
    await loadStores().catch(record);
    this.clear().catch(record);
    forgetCachedReplies(this.currentUser).catch(record);
    step(() => stores.calendarDomainStore.clear());
    step(() => stores.notificationDomainStore.clear());
    step(() => stores.loginViewStore.clear());
    step(() => stores.projectsDomainStore.clear());
    step(() => stores.recapDomainStore.clear());
    step(() => stores.pushNotificationDomainStore.setNotificationsBadge(0));
    step(() => stores.navigationStore.setDefault());
    step(() => stores.deletedItemsStore.clear());
    step(() => stores.tagsDomainStore.clear());
    this.signedOut();
  }

  /** Removes the stored server address, token and session copy, in this order. */
  async clear(): Promise<void> {
    await keyValueStorage.removeItem(PRIVATE_DOMAIN_KEY);
    await secureStorage.removeItem(TOKEN_KEY);
    await keyValueStorage.removeItem(TOKEN_KEY);
    await keyValueStorage.removeItem(SESSION_COPY_KEY);
  }

  /** The next session load asks the service. */
  clearCurrentSessions(): Promise<void> {
    return keyValueStorage.removeItem(SESSION_COPY_KEY);
  }

  private setLogin(token: string): void {
    this.token = token;
    this.isLogin = true;
  }

  private signedOut(): void {
    this.isLogin = false;
    this.privateDomainURL = null;
    this.token = '';
  }

  /** The secure store holds the token; one left in plain storage by an earlier installation is moved there. */
  /** Whether a token is kept for the next start. */
  async hasStoredToken(): Promise<boolean> {
    return Boolean(await this.readStoredToken());
  }

  private async readStoredToken(): Promise<string | null> {
    let token = await secureStorage.getItem(TOKEN_KEY);
    const legacy = await keyValueStorage.getItem(TOKEN_KEY);
    if (legacy !== null) {
      if (!token && legacy) {
        await secureStorage.setItem(TOKEN_KEY, legacy);
        token = legacy;
      }
      await keyValueStorage.removeItem(TOKEN_KEY);
    }
    return token;
  }

  /** After a sign-in the reply becomes the stored copy, unless a fresh copy is already there. */
  private async keepSessionCopy(info: SessionInformation): Promise<void> {
    const existing = await getExpiredCache(SESSION_COPY_KEY);
    if (existing === null) await setExpiredCache(SESSION_COPY_KEY, storableCopy(info), SESSION_COPY_MINUTES);
  }

  private applySession(info: SessionInformation): void {
    const { groupsDomainStore, projectsDomainStore, usersDomainStore } = stores;
    groupsDomainStore.setGroups([]);
    projectsDomainStore.updateProjectDomainData('projects', []);
    usersDomainStore.initUsers([]);
    if (!isComplete(info)) throw new Error('The session information has no projects or users');
    if (Array.isArray(info.groups) && info.groups.length > 0) groupsDomainStore.setGroups(info.groups);
    for (const project of info.projects) projectsDomainStore.addProject(project).catch(record);
    projectsDomainStore.setGroups();
    usersDomainStore.initUsers(info.users);
    this.setCFTemplates(info.cf_templates);
    stores.tasksDomainStore.setCSTemplates(info.cs_templates);
    this.permissions = info.permissions ?? null;
    stores.notificationDomainStore.updateNotificationDomainData('totalCount', Number(info.notifications_count ?? 0));
    crashReporter.setUserId(info.user_id);
    this.setCurrentUser(info.user_id);
    this.isLogin = true;
  }

  private offerTimezoneChange(): void {
    const { lookUpStore, usersDomainStore } = stores;
    const user = this.loggedInUserInfo;
    const deviceZoneId = lookUpStore.userTimezone;
    if (!user || !deviceZoneId || lookUpStore.isActualTimezone(user.timezone)) return;
    const from = lookUpStore.timezones.find((z) => z.id === user.timezone);
    const to = lookUpStore.timezones.find((z) => z.id === deviceZoneId);
    if (!from || !to) return;
    showAlert(
      'Timezone Change',
      'Your time zone on phone has changed. Do you want to change your time zone in application from ' +
        from.title +
        ' to  ' +
        to.title,
      [
        {
          text: 'Yes',
          onPress: () => {
            const copy = { ...user, timezone: deviceZoneId };
            usersDomainStore.updateUser(copy).catch(() => undefined);
            usersDomainStore.setTimezone(copy);
          },
        },
        { text: 'Cancel', style: 'cancel' },
      ],
    );
  }

  private async signOutOfProviders(): Promise<void> {
    for (const provider of providers) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, PROVIDER_SIGN_OUT_MS)));
      try {
        await Promise.race([provider.signOut(), bound]);
      } catch (e) {
        // A provider that cannot sign out must not keep the user signed in here.
        record(e);
      } finally {
        clearTimeout(timer);
      }
    }
  }
}
