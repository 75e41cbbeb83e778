/*
 * Checks how the navigator follows the shared stores: which stack is drawn, which route names are
 * logged, when the first loads begin, and what becomes of overlays and resets. All tests but one
 * render signed out, wait for the sign-in screen and only then sign in. The other signs in first,
 * and that order decides whether the display starts the session's first loads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SessionInformation } from '../../auth/stores/AuthDomainStore';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { crashRecord } from '../../platform/crashReporter';
import { useDevService } from '../../../test/devService';
import { findHomepage, freshApp, homepageShown, renderApp } from '../testApp';
import { defaultServer as service } from '../../../test/defaultServer';

vi.mock('../../core/config/appConfig', async (importOriginal) =>
  (await import('../../../test/defaultServer')).atDefaultServer(importOriginal),
);

/**
 * Leaves out other log lines, such as a failed prefetch, so that the counts below are of route
 * changes alone.
 */
const routeLines = () => crashRecord().logs.filter((l) => l.startsWith('Navigate to '));

/**
 * Signs in beneath the screens: the service's reply goes straight to the session store, without
 * the sign-in form and whatever it does afterwards.
 */
async function signIn(): Promise<void> {
  const reply = await AuthService.login<SessionInformation>('demo@morvane.example', 'demo-password');
  await act(() => stores.authDomainStore.initSession(reply));
}

describe('the root navigator', () => {
  useDevService();
  beforeEach(async () => {
    await freshApp();
  });

  it('shows the sign-in stack while signed out and the drawer while signed in, and turns with the flag', async () => {
    renderApp();
    await screen.findByText('SIGN IN');
    expect(screen.queryByText('Settings and profile')).toBeNull();
    await signIn();
    await findHomepage();
    expect(screen.queryByText('SIGN IN')).toBeNull();
    // No navigation action is sent: AppNavigation observes isLogin and swaps the stacks itself.
    await act(() => stores.authDomainStore.unsetUser());
    await screen.findByText('SIGN IN');
    expect(homepageShown()).toBe(false);
  });

  it('logs "Navigate to" once for each new route name, and not for a change on the same route', async () => {
    renderApp();
    await screen.findByText('SIGN IN');
    // onReady and onStateChange both lead to reportRoute, which drops a name equal to the store's
    // routeName, so Login is logged once even if both fire.
    expect(routeLines()).toEqual(['Navigate to Login']);
    expect(stores.navigationStore.routeName).toBe('Login');
    await signIn();
    await findHomepage();
    expect(routeLines()).toEqual(['Navigate to Login', 'Navigate to Dashboard']);
    expect(stores.navigationStore.isDashboard).toBe(true);
    // Opening the drawer changes the state but not the route on screen.
    await act(async () => {
      stores.navigationStore.toggleDrawer();
      // Gives the state change time to reach reportRoute; counting at once could miss a line
      // logged late.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(routeLines()).toHaveLength(2);
  });

  it('runs the first loads and the notification set-up on a signed-in first display only', async () => {
    // The spies precede the render because the navigator's mount effect is what would make these
    // calls. It depends only on the handle, which stays the same, so a later sign-in does not run
    // it again.
    const initApp = vi.spyOn(stores.authDomainStore, 'initApp');
    const initial = vi.spyOn(stores.pushNotificationDomainStore, 'getInitialNotification');
    renderApp();
    await screen.findByText('SIGN IN');
    await signIn();
    await findHomepage();
    // A sign-in gets its first loads from the sign-in screens, not from here.
    expect([initApp.mock.calls.length, initial.mock.calls.length]).toEqual([0, 0]);
  });

  it('starts them once when a session is active as it first shows', async () => {
    await signIn();
    // Set after signIn, so that only calls caused by the display count. The mount effect skips
    // initApp for a session that beginFirstLoads has marked, which keeps the two from both calling
    // it.
    const initApp = vi.spyOn(stores.authDomainStore, 'initApp');
    const initial = vi.spyOn(stores.pushNotificationDomainStore, 'getInitialNotification');
    renderApp();
    await findHomepage();
    expect([initApp.mock.calls.length, initial.mock.calls.length]).toEqual([1, 1]);
  });

  it('draws the photo viewer only while signed in, and its dismissal closes it', async () => {
    // The viewer is asked for before any session exists, so its flag is already true at sign-in
    // and isLogin alone holds it back.
    runInAction(() => {
      stores.photoViewStore.setPhotoViewData({ source: { uri: `${service.url}/files/1` }, title: 'plan.png' });
      stores.photoViewStore.setIsPhotoViewVisible(true);
    });
    renderApp();
    await screen.findByText('SIGN IN');
    expect(screen.queryByText('plan.png')).toBeNull();
    await signIn();
    await screen.findByText('plan.png');
    fireEvent.click(screen.getByLabelText('Close'));
    expect(stores.photoViewStore.isPhotoViewVisible).toBe(false);
    expect(screen.queryByText('plan.png')).toBeNull();
  });

  it('sends a reset to the Homepage, and drops it signed out', async () => {
    // React Navigation reports an action that no navigator handles through console.error in
    // development, so a silent console shows that the signed-out reset was dropped before it
    // reached the container.
    const errors = vi.spyOn(console, 'error');
    renderApp();
    await screen.findByText('SIGN IN');
    act(() => stores.navigationStore.reset());
    expect(screen.getByText('SIGN IN')).toBeTruthy();
    await signIn();
    await findHomepage();
    act(() => stores.navigationStore.toggleDrawer());
    await screen.findByText('BOARDS');
    // Dashboard belongs to the drawer, not to the root, so containerHandle turns this into a reset
    // of the root with the drawer's route nested inside.
    act(() => stores.navigationStore.reset());
    await waitFor(() => expect(stores.navigationStore.routeName).toBe('Dashboard'));
    expect(homepageShown()).toBe(true);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('draws "Need help?" in both worlds while the report window is open', async () => {
    renderApp();
    await screen.findByText('SIGN IN');
    // The report window is drawn beside the choice of stacks, not within either, so the swap at
    // sign-in leaves it open.
    act(() => stores.reportStore.openReportModal());
    await screen.findByText('Need help?');
    await signIn();
    await findHomepage();
    expect(screen.getByText('Need help?')).toBeTruthy();
    act(() => stores.reportStore.closeReportModal());
    expect(screen.queryByText('Need help?')).toBeNull();
  });
});
