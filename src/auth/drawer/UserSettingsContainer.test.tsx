/*
 * Drives the settings screen inside the whole rendered app, signed in against the development
 * service with doubles for the device. Before each test the app and the back button are made
 * afresh; openSettings then signs in, lets the test adjust the stores, renders and goes to the
 * screen through the drawer. The tests cover the user's card, the default page, copying the
 * version, the back button and the bottom bar. Those that change the account's projects do so only
 * after the session's own have arrived, as these would otherwise be added on top.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SessionInformation } from '../stores/AuthDomainStore';
import { AuthService } from '../../core/http/AuthService';
import { stores } from '../../core/registry/stores';
import { getCache } from '../../core/storage/storageCache';
import { openAlerts, pressAlert } from '../../platform/alert';
import { createBackButtonDouble, useBackButton, webBackButton, type BackButtonDouble } from '../../platform/backButton';
import { deviceInfo } from '../../platform/deviceInfo';
import { useDevService } from '../../../test/devService';
import { freshApp, openSettings as openSettingsBoard, renderApp, type Devices } from '../../app/testApp';
import { isRouteBuilt } from '../../core/navigation/routes';

// The helper is imported inside the factory because vi.mock is lifted above the file's imports.
vi.mock('../../core/config/appConfig', async (importOriginal) =>
  (await import('../../../test/defaultServer')).atDefaultServer(importOriginal),
);

let devices: Devices;
let backButton: BackButtonDouble;

/**
 * Signs in through the stores, not the sign-in form. `prepare` runs after the session is complete
 * and before the first render, so what it sets is there when the app starts to draw.
 */
async function openSettings(prepare: () => void | Promise<void> = () => undefined): Promise<void> {
  // The zones must be loaded before the render: the screen looks up the zone's title once, when it
  // mounts.
  await stores.lookUpStore.getTimezones();
  const reply = await AuthService.login<SessionInformation>('demo@morvane.example', 'demo-password');
  await stores.authDomainStore.initSession(reply);
  // The session's projects are added one by one after their stored defaults are read: let them
  // all land before a test puts projects of its own.
  const expected = Array.isArray(reply.projects) ? reply.projects.length : 0;
  await waitFor(() => expect(stores.projectsDomainStore.projects).toHaveLength(expected));
  await prepare();
  renderApp();
  await openSettingsBoard();
}

/**
 * A function, so that each call finds the card as it is now. Searching within it keeps texts such
 * as "Homepage" apart from the same words in the drawer's menu.
 */
const card = () => within(screen.getByTestId('settings.card'));

describe('the settings screen', () => {
  useDevService();
  beforeEach(async () => {
    // Resets stores and storage first; the back button double is then put in place before anything
    // is rendered, so the screen's handler registers with it.
    devices = await freshApp();
    backButton = createBackButtonDouble();
    useBackButton(backButton);
  });
  // Puts the real web back button and the spied device functions back, so nothing leaks into the
  // next test.
  afterEach(() => {
    useBackButton(webBackButton);
    vi.restoreAllMocks();
  });

  it('shows the user’s card: name, e-mail, zone title and default page; no private cloud line', async () => {
    await openSettings();
    for (const text of ['Dana Demo', 'demo@morvane.example', 'London', 'Default page:', 'Homepage']) {
      expect(card().getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText(/^Private Cloud: /)).toBeNull();
  });

  it('shows the private server in use', async () => {
    await openSettings(() => stores.authDomainStore.setPrivateDomainURL(true, 'https://acme.morvane.example'));
    expect(card().getByText('Private Cloud: https://acme.morvane.example')).toBeTruthy();
  });

  it('chooses the default page in the picker and keeps it for the next start', async () => {
    await openSettings(() => {
      runInAction(() => {
        // With these two applications the account may use Tasks and Issues but neither Milestones
        // nor Calendar, which the picker must leave out.
        stores.projectsDomainStore.projects = [{ project_id: 1, applications: ['2', '13'] }];
      });
    });
    fireEvent.click(card().getByText('Homepage'));
    const picker = within(await screen.findByTestId('select_modal.card'));
    // The account's boards, of those whose screens are built so far.
    const offered = [
      ['Homepage', 'Dashboard'],
      ['Projects', 'Projects'],
      ['Tasks', 'TasksBoard'],
      ['Issues', 'IssueBoard'],
    ].filter(([, route]) => isRouteBuilt(route));
    // The pattern matches every element with text of its own, so the comparison fails on an extra,
    // missing or misplaced entry.
    expect(picker.getAllByText(/./).map((t) => t.textContent)).toEqual(offered.map(([name]) => name));
    fireEvent.click(picker.getByText('Projects'));
    await waitFor(() => expect(screen.getByTestId('settings.default_page').textContent).toBe('Projects'));
    expect(stores.navigationStore.defaultScreen).toBe('Projects');
    // The store alone would lose the choice at a restart; this checks that it was also written to
    // storage.
    expect(await getCache('defaultScreen')).toBe('Projects');
  });

  it('shows no page name when the stored default is a board the account cannot use', async () => {
    // Chosen once the settings show: at a start the drawer would open on that board.
    await openSettings(() => {
      runInAction(() => {
        stores.projectsDomainStore.projects = [{ project_id: 1, applications: ['2'] }];
      });
    });
    // Milestones is not among this account's pages, so no name is found for the key and the field
    // stays blank instead of falling back to Homepage.
    await act(() => stores.navigationStore.setDefaultScreen('MilestonesBoard'));
    expect(card().getByText('Default page:')).toBeTruthy();
    expect(card().queryByText('Homepage')).toBeNull();
    expect(screen.getByTestId('settings.default_page').textContent).toBe('');
  });

  it('"Copy & Close" puts the whole version message on the clipboard; "Cancel" puts nothing', async () => {
    // The spies come before the render because the version line reads these functions while
    // drawing; the copy button reads them again when pressed.
    vi.spyOn(deviceInfo, 'appVersion').mockReturnValue('2.4.0');
    vi.spyOn(deviceInfo, 'buildNumber').mockReturnValue('240');
    await openSettings();
    expect(screen.getByText('Version: 2.4.0 Build number: 240')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Copy version'));
    expect(openAlerts().map(({ title, message }) => ({ title, message }))).toEqual([
      { title: '', message: 'Morvane mobile app on android version - 2.4.0 Build - 240' },
    ]);
    act(() => pressAlert('Cancel'));
    expect(devices.clipboard.text).toBe('');
    fireEvent.click(screen.getByLabelText('Copy version'));
    act(() => pressAlert('Copy & Close'));
    // The button starts the clipboard write without awaiting it, so the text may arrive after the
    // press returns.
    await waitFor(() =>
      expect(devices.clipboard.text).toBe('Morvane mobile app on android version - 2.4.0 Build - 240'),
    );
  });

  it('asks before leaving the app on the back button while it is shown, and no longer once closed', async () => {
    await openSettings();
    // True means that the press was handled, so the app does not close by itself; the alert asks
    // instead.
    expect(backButton.press()).toBe(true);
    expect(openAlerts().map((a) => a.title)).toEqual(['Exit App']);
    act(() => pressAlert('Cancel'));
    await act(() => stores.authDomainStore.unsetUser());
    await screen.findByText('SIGN IN');
    // Signing out removes the screen, and the clean-up of its focus effect must take the handler
    // away with it.
    expect(backButton.handlerCount()).toBe(0);
  });

  it('has the dashboard’s bottom bar: the default page’s button, "Catch up", and the menu button opening the drawer', async () => {
    await openSettings();
    expect(screen.getByText('Catch up')).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    // The bar's button and the drawer are separate parts of the tree; the menu's heading shows
    // that the press reached the drawer.
    fireEvent.click(screen.getByText('Menu'));
    await screen.findByText('BOARDS');
  });
});
