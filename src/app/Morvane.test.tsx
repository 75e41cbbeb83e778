/*
 * Runs the root view against the development service, from its first drawing to the sign-in
 * screens, Home or the retry notice, and checks the error boundary on its own. A stored token or a
 * fault has to be in place before the render, because drawing Morvane is what begins the start,
 * unless beginStart did so earlier. What the start sent is then read back from the service's own
 * list of requests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { stores } from '../core/registry/stores';
import { crashRecord } from '../platform/crashReporter';
import { devService, useDevService } from '../../test/devService';
import { ErrorBoundary } from './ErrorBoundary';
import { beginStart, Morvane } from './Morvane';
import { findHomepage, freshApp, type Devices } from './testApp';
import { TOKEN_KEY } from '../auth/stores/AuthDomainStore';
import { secureStorage } from '../platform/secureStorage';

// Vitest hoists this call above the imports, so the factory imports its helper itself instead of
// using a top-level name.
vi.mock('../core/config/appConfig', async (importOriginal) =>
  (await import('../../test/defaultServer')).atDefaultServer(importOriginal),
);

let devices: Devices;

function Broken(): never {
  throw new Error('A screen that cannot draw');
}

describe('the root view', () => {
  useDevService();
  beforeEach(async () => {
    devices = await freshApp();
  });

  it('shows a spinner while it starts, then the sign-in screens once the splash is gone', async () => {
    await devService.fault({ path: '/timezones', delayMs: 300, status: 200, envelope: { data: { timezones: [] } } });
    render(<Morvane />);
    // These checks run synchronously on the first drawing, while the start is still pending.
    expect(screen.getByTestId('app.root')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('SIGN IN')).toBeNull();
    await screen.findByText('SIGN IN', undefined, { timeout: 3000 });
    expect(devices.splash.hides).toBe(1);
  });

  it('takes over a start begun before its first mount, and asks the start-up’s requests once', async () => {
    // Keeps the start's promise in a module variable. The mount takes it and clears it, so a later
    // mount begins its own; without the hand-over, this mount would call begin a second time.
    beginStart();
    // Begun already: the start's first request is on its way before anything is drawn.
    await vi.waitFor(async () => expect(await devService.requests({ path: '/timezones' })).toHaveLength(1));
    render(<Morvane />);
    await screen.findByText('SIGN IN', undefined, { timeout: 3000 });
    expect(await devService.requests({ path: '/timezones' })).toHaveLength(1);
    expect(devices.splash.hides).toBe(1);
  });

  it('offers to try again when the stored token could not be checked, and the next try opens Home', async () => {
    await secureStorage.setItem(TOKEN_KEY, await devService.signIn());
    await devService.fault({ path: '/subscriptions/current', status: 502, raw: '<html>Bad gateway</html>' });
    render(<Morvane />);
    await screen.findByText('The service could not be reached', undefined, { timeout: 3000 });
    expect(screen.queryByText('SIGN IN')).toBeNull();
    // Brings the spinner back and runs restoreSession alone, not the whole of startApp.
    fireEvent.click(screen.getByText('Try again'));
    await findHomepage('Dana Demo');
  });

  it("restores a stored session and sends the Homepage's first requests once each, in their order", async () => {
    await secureStorage.setItem(TOKEN_KEY, await devService.signIn());
    // Cuts off whatever was logged before the render.
    const since = (await devService.requests()).length;
    render(<Morvane />);
    await findHomepage('Dana Demo');
    await screen.findByText('UPCOMING', undefined, { timeout: 3000 });
    // A repeated or late request could still follow the drawing; the wait lets it reach the list.
    await new Promise((r) => setTimeout(r, 300));
    const sent = (await devService.requests()).slice(since).map((r) => `${r.method} ${r.path}`);
    // Order and number both count: the time zones are expected twice, first and sixth.
    expect(sent).toEqual([
      'GET /timezones',
      'GET /subscriptions/current',
      'GET /sessions/current',
      'GET /recent_project_ids',
      'GET /notifications',
      'GET /timezones',
      'GET /recap',
      'GET /tags',
    ]);
  });

  it('draws nothing once a screen fails to draw, after resetting the navigation and recording the error', () => {
    const reset = vi.spyOn(stores.navigationStore, 'reset');
    // React also prints the error that a boundary catches.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { container } = render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    // The boundary switches to null within the same render call, so nothing has to be awaited.
    expect(container.innerHTML).toBe('');
    expect(reset).toHaveBeenCalledTimes(1);
    expect(crashRecord().errors.map((e) => e.message)).toContain('A screen that cannot draw');
    vi.restoreAllMocks();
  });
});
