// The one gateway to the service's HTTP JSON API: fixed headers and the token,
// the reply envelope, the service's error alerts, and sign-out on 401.
import { Platform } from 'react-native';
import { appConfig } from '../config/appConfig';
import { isRecord } from '../utils/isRecord';
import { stores } from '../registry/stores';
import { buildSettings } from '../../platform/buildSettings';
import { crashReporter } from '../../platform/crashReporter';
import { showAlert } from '../../platform/alert';
import { CacheService } from './CacheService';
import { buildQuery, type QueryParams } from './query';

/** What the client reads of the session store. */
export interface SessionSource {
  isLogin: boolean;
  token: string;
  currentUser: string | number | null | undefined;
  unsetUser(): unknown;
}

/** The JSON reply of every request. */
export interface ResponseEnvelope<T = unknown> {
  data?: T;
  msg?: string;
  http_code?: number;
  [key: string]: unknown;
}

/** What a request rejects or resolves with when the reply body is not JSON. */
export interface UnreadableReply {
  error: unknown;
  response: string;
}

export interface UploadFile {
  uri: string;
  fileName: string;
  type?: string;
}

export interface UploadMeta {
  project_id: number | string;
  application_id: number | string;
  item_id: number | string;
  /** 1 for the files of a comment not yet posted. */
  temporary?: 0 | 1;
  comment_id?: number | string;
}

const ALERT_DELAY_MS = 100;
const API_SUFFIX = '/api/v1';

interface RawReply {
  status: number;
  text: string;
}

type Parsed = { ok: true; value: unknown } | { ok: false; error: unknown };

function parse(text: string): Parsed {
  try {
    const value: unknown = JSON.parse(text);
    if (value === null) return { ok: false, error: new SyntaxError('The reply is null') };
    return { ok: true, value };
  } catch (error) {
    return { ok: false, error };
  }
}

/** The alert's message: the field messages of `data.errors`, in key order, run together. */
export function errorMessage(envelope: unknown): string {
  if (!isRecord(envelope)) return '';
  const data = envelope.data;
  if (!isRecord(data) || !isRecord(data.errors)) return '';
  return Object.values(data.errors)
    .map((v) => (typeof v === 'string' ? v : Array.isArray(v) ? v.join('') : String(v)))
    .join('');
}

function envelopeTitle(envelope: unknown): string {
  return isRecord(envelope) && typeof envelope.msg === 'string' ? envelope.msg : '';
}

// What a rejection tells its caller. The client's rules decide which failures
// it shows; a store that sent an edit adds a message only where none was shown.
const toldUser = new WeakSet<object>();
const notEnvelopes = new WeakSet<object>();

function markTold<T>(reason: T): T {
  if (typeof reason === 'object' && reason !== null) toldUser.add(reason);
  return reason;
}

/**
 * A caller's failure for a request that resolved with nothing because its 401
 * ended the session (see `sessionEnds`): the sign-out is the user's word.
 */
export class SessionEndedError extends Error {
  constructor() {
    super('The session ended');
  }
}

/**
 * Whether the user has already heard of this failure: the client showed the
 * service's alert for it, or a 401 ended the session (no reason, or a
 * `SessionEndedError`). An upload rejects with the text of the alert it showed.
 */
export function userWasTold(reason: unknown): boolean {
  if (reason === undefined || typeof reason === 'string' || reason instanceof SessionEndedError) return true;
  return typeof reason === 'object' && reason !== null && toldUser.has(reason);
}

/** The service's envelope a rejection carries, or nothing: a body that was not JSON, a failed connection, an error. */
export function serviceEnvelope(reason: unknown): ResponseEnvelope | undefined {
  if (!isRecord(reason) || notEnvelopes.has(reason) || reason instanceof Error) return undefined;
  return isUnreadableReply(reason) ? undefined : reason;
}

/** A reply whose body was not JSON, as `get`, `post` and the sign-in posts resolve a 200 of that kind. */
export function isUnreadableReply(value: unknown): value is UnreadableReply {
  return isRecord(value) && 'error' in value && 'response' in value && typeof value.response === 'string';
}

function dataOf<T>(value: unknown): T {
  return (isRecord(value) ? value.data : undefined) as T;
}

class AuthServiceClass {
  /** The current base address of every request. */
  domain: string = appConfig.api_url;
  /**
   * How many 401 replies have ended the session. `post` and `del` resolve with
   * nothing both then and on a success without `data`: a caller tells the two
   * apart by this count.
   */
  sessionEnds = 0;
  readonly cache = new CacheService();

  setPrivateURL(url: string): void {
    this.domain = url.includes(API_SUFFIX) ? url : url + API_SUFFIX;
  }

  setDefaultURL(): void {
    this.domain = appConfig.api_url;
  }

  nukeCache(): void {
    this.cache.nuke();
  }

  private session(): SessionSource | undefined {
    return stores.authDomainStore;
  }

  private headers(token: string | undefined, withCacheControl = true): Record<string, string> {
    const headers: Record<string, string> = {
      'x-api-key': appConfig.api_key,
      'x-api-version': String(appConfig.api_version),
      'x-app-version': `${Platform.OS}_${buildSettings.buildNumber}`,
    };
    // Browsers refuse a script-set cookie; the web build shares the service's origin instead.
    if (Platform.OS !== 'web') headers.cookie = appConfig.cookie;
    if (token) headers['x-api-token'] = token;
    if (withCacheControl) headers['cache-control'] = 'no-cache';
    return headers;
  }

  private sessionToken(): string | undefined {
    return this.session()?.token || undefined;
  }

  private logRequest(method: 'GET' | 'POST', url: string): void {
    crashReporter.log(`Authservice ${method} URL: ${url} |  UserId: ${String(this.session()?.currentUser ?? '')}`);
  }

  private async send(url: string, init: RequestInit): Promise<RawReply> {
    try {
      const response = await fetch(url, { credentials: 'include', ...init });
      return { status: response.status, text: await response.text() };
    } catch {
      // A failed transport counts as a reply that is not 200, with an empty body.
      return { status: 0, text: '' };
    }
  }

  private formBody(body: unknown): FormData {
    const form = new FormData();
    form.append('data', JSON.stringify(body ?? {}));
    return form;
  }

  private signOutOn401(): void {
    this.sessionEnds += 1;
    crashReporter.log('Unset the user');
    const session = this.session();
    if (session) {
      try {
        Promise.resolve(session.unsetUser()).catch((e: unknown) => crashReporter.recordError(e));
      } catch (e) {
        crashReporter.recordError(e);
      }
    }
    this.nukeCache();
  }

  private unreadable(text: string, error: unknown): UnreadableReply {
    crashReporter.recordError(new Error(`Auth Service Error: ${text}`));
    return { error, response: text };
  }

  private alertLater(envelope: unknown, onClose?: () => void): void {
    markTold(envelope);
    setTimeout(() => {
      showAlert(envelopeTitle(envelope), errorMessage(envelope), [{ text: 'Got it', onPress: onClose }]);
    }, ALERT_DELAY_MS);
  }

  get<T = unknown>(path: string, params?: QueryParams | null, skipCache = false, silent = false): Promise<T> {
    return this.getReply<T>(path, params, skipCache, silent, false);
  }

  /**
   * `get` for a step of signing in: there is no session to end, so a 401 is
   * the service's refusal, shown like any other.
   */
  loginGet<T = unknown>(path: string, params?: QueryParams | null): Promise<T> {
    return this.getReply<T>(path, params, false, false, true);
  }

  private getReply<T>(
    path: string,
    params: QueryParams | null | undefined,
    skipCache: boolean,
    silent: boolean,
    signIn: boolean,
  ): Promise<T> {
    const url = this.domain + path + buildQuery(params);
    this.logRequest('GET', url);
    return this.send(url, { method: 'GET', headers: this.headers(this.sessionToken()) }).then(
      ({ status, text }) =>
        new Promise<T>((resolve, reject) => {
          if (status === 200) {
            const parsed = parse(text);
            if (!parsed.ok) return resolve({ error: parsed.error, response: text } as T);
            const data = dataOf<T>(parsed.value);
            if (skipCache) return resolve(data);
            return this.cache.set(url, data, resolve);
          }
          if (status === 401 && path !== '/timezones' && !signIn) {
            this.signOutOn401();
            return reject(undefined);
          }
          const parsed = parse(text);
          if (!parsed.ok) return reject(this.unreadable(text, parsed.error));
          if (silent) return reject(parsed.value);
          this.alertLater(parsed.value, () => reject(parsed.value));
        }),
    );
  }

  /** `post`, with the 401 sign-out rule unless it is a sign-in request. */
  private postForm<T>(path: string, body: unknown, signIn: boolean): Promise<T> {
    const url = this.domain + path;
    this.logRequest('POST', url);
    return this.send(url, {
      method: 'POST',
      headers: this.headers(this.sessionToken()),
      body: this.formBody(body),
    }).then(({ status, text }) => {
      if (status === 200) {
        const parsed = parse(text);
        if (!parsed.ok) return { error: parsed.error, response: text } as T;
        return new Promise<T>((resolve) => this.cache.set(url, dataOf<T>(parsed.value), resolve));
      }
      if (status === 401 && !signIn) {
        this.signOutOn401();
        return undefined as T;
      }
      const parsed = parse(text);
      if (!parsed.ok) throw this.unreadable(text, parsed.error);
      this.alertLater(parsed.value);
      throw parsed.value;
    });
  }

  post<T = unknown>(path: string, body?: unknown, _ignored?: unknown): Promise<T> {
    return this.postForm<T>(path, body, false);
  }

  loginPost<T = unknown>(path: string, body?: unknown, _ignored?: unknown): Promise<T> {
    return this.postForm<T>(path, body, true);
  }

  del<T = unknown>(path: string, params?: QueryParams | null): Promise<T> {
    const url = this.domain + path + buildQuery(params);
    return this.send(url, { method: 'DELETE', headers: this.headers(this.sessionToken()) }).then(({ status, text }) => {
      if (status === 401) {
        this.signOutOn401();
        return undefined as T;
      }
      const parsed = parse(text);
      if (!parsed.ok) {
        crashReporter.recordError(new Error(`Auth Service Error: ${text}`));
        const reason = { msg: text };
        // Its `msg` is the body as it came, not the service's message.
        notEnvelopes.add(reason);
        throw reason;
      }
      if (status === 200) return dataOf<T>(parsed.value);
      throw parsed.value;
    });
  }

  async postAttachments<T = unknown>(meta: UploadMeta, file: UploadFile): Promise<T> {
    const form = new FormData();
    form.append('file', await this.fileBlob(file), file.fileName);
    form.append('data', JSON.stringify(meta));
    // The content type (with its boundary) is left to fetch.
    const response = await fetch(this.domain + '/files', {
      method: 'POST',
      credentials: 'include',
      headers: this.headers(this.sessionToken(), false),
      body: form,
    });
    // A session the service no longer takes answers 401 itself, as every other request's does.
    if (response.status === 401) {
      this.signOutOn401();
      return undefined as T;
    }
    const envelope = JSON.parse(await response.text()) as ResponseEnvelope<T>;
    if (envelope.http_code === 200) return envelope.data as T;
    if (envelope.http_code === 401) {
      this.signOutOn401();
      return undefined as T;
    }
    const msg = typeof envelope.msg === 'string' ? envelope.msg : '';
    setTimeout(() => showAlert('', msg, [{ text: 'Got it' }]), ALERT_DELAY_MS);
    throw msg;
  }

  private async fileBlob(file: UploadFile): Promise<Blob> {
    let uri = file.uri;
    if (uri.startsWith('file://')) uri = decodeURIComponent(uri.slice('file://'.length));
    const response = await fetch(uri);
    return response.blob();
  }

  validateToken<T = unknown>(token: string): Promise<T> {
    const url = this.domain + '/subscriptions/current';
    return this.send(url, { method: 'GET', headers: this.headers(token) }).then(({ status, text }) => {
      if (status === 401) {
        this.signOutOn401();
        throw undefined;
      }
      const parsed = parse(text);
      if (status === 200) {
        if (!parsed.ok) return { error: parsed.error, response: text } as T;
        return new Promise<T>((resolve) => this.cache.set(url, dataOf<T>(parsed.value), resolve));
      }
      if (!parsed.ok) throw this.unreadable(text, parsed.error);
      throw parsed.value;
    });
  }

  /** A plain GET of the address's sessions, with none of the app's headers: a live server answers 401. */
  async validatePrivateURL(url: string): Promise<Response> {
    crashReporter.log('Get sessions');
    try {
      return await fetch(url + API_SUFFIX + '/sessions');
    } catch (error) {
      crashReporter.recordError(error);
      throw error;
    }
  }

  login<T = unknown>(email: string, password: string): Promise<T> {
    return this.loginPost<T>('/sessions', { email, password });
  }

  login2fa<T = unknown>(record: Record<string, unknown>): Promise<T> {
    return this.loginPost<T>('/sessions', record);
  }

  loginAuth<T = unknown>(provider: string, accessToken: unknown): Promise<T> {
    return this.loginPost<T>('/sessions', { oauth_provider: provider, oauth_access_token: accessToken });
  }

  signup<T = unknown>(email: string, password: string, fullName: string, timezone: string): Promise<T> {
    const blank = fullName.indexOf(' ');
    const first_name = blank < 0 ? fullName : fullName.slice(0, blank);
    const last_name = blank < 0 ? '' : fullName.slice(blank + 1);
    return this.post<T>('/users', { email, password, first_name, last_name, timezone });
  }

  signupAuth<T = unknown>(
    email: string,
    provider: string,
    uid: string,
    first_name: string = ' ',
    last_name: string = '',
  ): Promise<T> {
    return this.loginPost<T>('/users', {
      email,
      password: '',
      oauth_provider: provider,
      oauth_uid: uid,
      first_name,
      last_name,
    });
  }
}

export type { AuthServiceClass };
export const AuthService = new AuthServiceClass();
