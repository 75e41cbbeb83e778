import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../../core/registry/stores';
import { openAlerts } from '../../platform/alert';
import { devService, useDevService } from '../../../test/devService';
import { findHomepage, freshApp, renderApp } from '../../app/testApp';
import { ACME_HOST, routePrivateCloud } from './privateCloudFixture';
import { SignUp } from './SignUp';

vi.mock('../../core/config/appConfig', async (importOriginal) =>
  (await import('../../../test/defaultServer')).atDefaultServer(importOriginal),
);

const type = (id: string, text: string) => fireEvent.change(screen.getByTestId(id), { target: { value: text } });
const signUpEnabled = () => screen.getByText('SIGN UP').closest('[aria-disabled="true"]') === null;
const WARNING = 'Password must be at least 8 characters';
// Past the navigation lock of the move that opened the screen.
const pastLock = () => act(() => new Promise((r) => setTimeout(r, 550)));

/** A fresh signed-out app on this file's service, with the zones loaded. */
async function freshWithZones(): Promise<void> {
  await freshApp();
  await stores.lookUpStore.getTimezones();
}

async function openSignUpFromSignIn(): Promise<void> {
  renderApp();
  fireEvent.click(await screen.findByText('Sign Up.'));
  await screen.findByText('SIGN UP');
  await pastLock();
}

describe('the sign-up screen', () => {
  useDevService();
  beforeEach(async () => {
    await freshWithZones();
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { how: 'the "Sign Up" header button or the left swipe', params: { showTopBtn: true }, topRow: true },
    { how: 'the "Sign Up." line', params: {}, topRow: false },
    { how: 'an invitation', params: { isEnterpriseSignUp: true }, topRow: false },
  ])('opened by $how shows the top row: $topRow', ({ params, topRow }) => {
    const setOptions = vi.fn();
    render(<SignUp route={{ params }} navigation={{ setOptions }} />);
    expect(screen.queryByText('Sign In') !== null).toBe(topRow);
    expect(screen.queryByTestId('button.back') !== null).toBe(!topRow);
    expect(setOptions).toHaveBeenCalledWith({ animation: topRow ? 'none' : 'default' });
  });

  it.each([
    { password: 'abc', enabled: false, warning: true },
    { password: 'abcd', enabled: true, warning: true },
    { password: 'abcdefgh', enabled: true, warning: false },
  ])('with password "$password" SIGN UP enabled: $enabled, warning: $warning', ({ password, enabled, warning }) => {
    render(<SignUp />);
    type('signup-email', 'nora@morvane.example');
    type('signup-password', password);
    expect(signUpEnabled()).toBe(enabled);
    expect(screen.queryByText(WARNING) !== null).toBe(warning);
  });

  it('needs a well-formed e-mail', () => {
    render(<SignUp />);
    type('signup-email', 'nora@');
    type('signup-password', 'abcdefgh');
    expect(signUpEnabled()).toBe(false);
  });

  it('opens the account with the picked location, signs it in and makes its first project', async () => {
    await openSignUpFromSignIn();
    type('signup-email', 'nora@morvane.example');
    type('signup-name', 'Nora New');
    type('signup-password', 'nora-password');
    expect(screen.getByText('Choose location')).toBeTruthy();
    fireEvent.click(screen.getByText('Choose location'));
    await screen.findByText('Select location');
    await pastLock();
    fireEvent.click(screen.getByText(/ Lisbon$/));
    fireEvent.click(screen.getByText('Apply'));
    await screen.findByText(/ Lisbon$/);
    expect(screen.queryByText('Select location')).toBeNull();
    fireEvent.click(screen.getByText('SIGN UP'));
    await findHomepage('Nora New');
    await waitFor(async () => expect(await devService.requests({ method: 'POST', path: '/projects' })).toHaveLength(1));
    const [opened] = await devService.requests({ method: 'POST', path: '/users' });
    expect(opened.data).toEqual({
      email: 'nora@morvane.example',
      password: 'nora-password',
      first_name: 'Nora',
      last_name: 'New',
      timezone: 'Europe/Lisbon',
    });
    expect(await devService.requests({ method: 'POST', path: '/projects' })).toHaveLength(1);
    expect(await devService.requests({ method: 'POST', path: '/invitations' })).toHaveLength(0);
    expect(stores.loginViewStore.isPageLoading).toBe(false);
  });

  it('a refused sign-up shows only the service’s message and keeps the form', async () => {
    await openSignUpFromSignIn();
    type('signup-email', 'demo@morvane.example');
    type('signup-name', 'Dana Again');
    type('signup-password', 'abcdefgh');
    fireEvent.click(screen.getByText('SIGN UP'));
    await waitFor(() => expect(openAlerts().map((a) => a.title)).toEqual(['Sign up failed']));
    expect(screen.getByTestId<HTMLInputElement>('signup-name').value).toBe('Dana Again');
    expect(stores.loginViewStore.isPageLoading).toBe(false);
  });

  it('an invited member’s account opens on the private server and accepts the invitations', async () => {
    routePrivateCloud(() => devService.url);
    renderApp();
    fireEvent.click(await screen.findByText('ENTERPRISE SIGN IN'));
    await screen.findByText('Enterprise Sign In');
    await pastLock();
    type('enterprise-login-email', 'ivy@acme.example');
    type('enterprise-login-url', ACME_HOST);
    fireEvent.click(screen.getByText('NEXT'));
    await screen.findByText('SIGN UP');
    await pastLock();
    type('signup-name', 'Ivy Invited');
    type('signup-password', 'ivy-password');
    fireEvent.click(screen.getByText('SIGN UP'));
    await findHomepage('Ivy Invited');
    await waitFor(async () =>
      expect(await devService.requests({ method: 'POST', path: '/invitations' })).toHaveLength(1),
    );
    const [opened] = await devService.requests({ method: 'POST', path: '/users' });
    const [accepted] = await devService.requests({ method: 'POST', path: '/invitations' });
    expect([opened.server, accepted.server]).toEqual(['acme', 'acme']);
    expect(accepted.data).toEqual({ invitations: [{ hash: 'inv-acme-ivy', action: 'accept' }] });
    expect(await devService.requests({ method: 'POST', path: '/projects' })).toHaveLength(0);
  });
});

describe('the location screen', () => {
  useDevService();
  beforeEach(async () => {
    await freshWithZones();
    stores.loginViewStore.onChangeText('timezone', 'Europe/London');
  });

  async function openLocation(): Promise<void> {
    await openSignUpFromSignIn();
    fireEvent.click(screen.getByText(/ London$/));
    await screen.findByText('Select location');
    await pastLock();
  }

  it('marks the form’s zone, and "Back" after another choice leaves the form unchanged', async () => {
    await openLocation();
    expect(screen.getByTestId('select-item-Europe/London').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByText(/ Berlin$/));
    expect(screen.getByTestId('select-item-Europe/Berlin').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByText('Back'));
    await waitFor(() => expect(screen.queryByText('Select location')).toBeNull());
    expect(stores.loginViewStore.data.timezone).toBe('Europe/London');
    expect(screen.getByText(/ London$/)).toBeTruthy();
  });
});
