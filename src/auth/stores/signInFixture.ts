// Shared set-up of the sign-in store tests: the real sign-in stores, and small
// fakes of the session and projects stores that record what they were asked.
import { vi } from 'vitest';
import { stores, type GlobalStores } from '../../core/registry/stores';
import type { SessionInformation } from './AuthDomainStore';
import { LoginDomainStore } from './LoginDomainStore';
import { LoginViewStore } from './LoginViewStore';
import { SignUpDomainStore } from './SignUpDomainStore';

/**
 * Each call builds new fakes and new sign-in stores and puts them in the shared registry over the
 * previous ones. The returned objects are the registered ones, so a test can inspect exactly what
 * the stores used.
 */
export function installSignInStores() {
  /** The calls of the faked stores, in order. */
  const steps: string[] = [];
  // The fakes write to this same object, so a test can read the token and the login flag
  // afterwards. The unsetUser fake adds nothing to steps.
  const session = {
    token: '',
    isLogin: false,
    currentUser: null as number | string | null,
    unsetUser: vi.fn(() => Promise.resolve()),
    initSession: vi.fn((info: SessionInformation, _usePrivate?: boolean, _url?: string | null) => {
      steps.push('initSession');
      session.token = info?.token ?? '';
      session.isLogin = true;
      return Promise.resolve();
    }),
    setToken: vi.fn((token: string) => {
      steps.push('setToken');
      session.token = token;
      return Promise.resolve(true);
    }),
  };
  const projects = {
    createProject: vi.fn((_record: Record<string, unknown>) => {
      steps.push('createProject');
      // A fixed reply, so tests can recognise it when a store passes it on.
      return Promise.resolve({ projects: [{ project_id: 7 }] });
    }),
    getProjectGroupList: vi.fn(() => {
      steps.push('getProjectGroupList');
      return Promise.resolve();
    }),
  };
  // The fakes cover only part of the real store types, so the registry is loosened to accept them.
  const target = stores as unknown as Record<keyof GlobalStores, unknown>;
  target.authDomainStore = session;
  target.projectsDomainStore = projects;
  const form = new LoginViewStore();
  const login = new LoginDomainStore();
  const signUp = new SignUpDomainStore();
  target.loginViewStore = form;
  target.loginDomainStore = login;
  target.signUpDomainStore = signUp;
  return { steps, session, projects, form, login, signUp };
}
