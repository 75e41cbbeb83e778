/*
 * Checks that the offline band follows connectivity reports. A double replaces the web
 * connectivity source, a fresh store listens to it, and `simulateConnectivity` sends the reports
 * that make the component redraw.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { platformInfo } from '../../core/config/platformInfo';
import { stores } from '../../core/registry/stores';
import { ConnectionViewStore } from '../../core/stores/ConnectionViewStore';
import {
  connectivityDouble,
  simulateConnectivity,
  useConnectivity,
  webConnectivity,
} from '../../platform/connectivity';
import { OfflineSign } from './OfflineSign';

// The double goes in before the listener is set, so that the store hears the simulated reports.
// `useConnectivity` swaps the source and is not a React hook, so it can be called here.
beforeEach(() => {
  useConnectivity(connectivityDouble);
  stores.connectionViewStore = new ConnectionViewStore();
  stores.connectionViewStore.setConnectivityListener();
});
afterEach(() => {
  stores.connectionViewStore.unsubscribeNetInfo?.();
  useConnectivity(webConnectivity);
});

it('shows nothing until a report says offline, then the red band until the next report says online', () => {
  render(<OfflineSign />);
  expect(screen.queryByText('No Internet Connection')).toBeNull();
  act(() => simulateConnectivity(false));
  const band = screen.getByTestId('offline_sign');
  expect(band.textContent).toBe('No Internet Connection');
  // The DOM returns the hex colour `#b52424` in its rgb form: b5 is 181 and 24 is 36.
  expect([band.style.height, band.style.width, band.style.backgroundColor]).toEqual([
    '30px',
    `${platformInfo.width}px`,
    'rgb(181, 36, 36)',
  ]);
  act(() => simulateConnectivity(true));
  expect(screen.queryByTestId('offline_sign')).toBeNull();
  expect(screen.queryByText('No Internet Connection')).toBeNull();
});
