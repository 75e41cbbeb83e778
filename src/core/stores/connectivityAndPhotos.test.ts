/*
 * Checks how the online state and the photo viewer's data reach their readers. The connection
 * store is driven through a test double that replaces the web source for the length of each test,
 * while the web source itself is fed events on a bare event target. The photo store needs no
 * setup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  connectivityDouble,
  connectivitySubscriptions,
  createWebConnectivity,
  simulateConnectivity,
  useConnectivity,
  webConnectivity,
} from '../../platform/connectivity';
import { ConnectionViewStore } from './ConnectionViewStore';
import { PhotoViewStore } from './PhotoViewStore';

describe('ConnectionViewStore', () => {
  let store: ConnectionViewStore;
  beforeEach(() => {
    // Chosen before the store exists and put back afterwards, so the tests never listen to the
    // real browser.
    useConnectivity(connectivityDouble);
    store = new ConnectionViewStore();
  });
  afterEach(() => {
    store.unsubscribeNetInfo?.();
    useConnectivity(webConnectivity);
  });

  it('counts as online until the first report, then follows the reports', () => {
    store.setConnectivityListener();
    expect(store.isConnected).toBe(true);
    simulateConnectivity(false);
    expect(store.isConnected).toBe(false);
    simulateConnectivity(true);
    expect(store.isConnected).toBe(true);
  });

  it('keeps exactly one subscription when the listener is set twice', () => {
    store.setConnectivityListener();
    store.setConnectivityListener();
    expect(connectivitySubscriptions()).toBe(1);
  });
});

describe('web connectivity', () => {
  it("reports the browser's state at once, then its online and offline events, until unsubscribed", () => {
    // A plain event target is enough here, since the initial state comes from the second argument
    // and the rest from events.
    const target = new EventTarget() as unknown as Window;
    const reports: boolean[] = [];
    const stop = createWebConnectivity(target, () => true).addEventListener((r) => reports.push(r.isConnected));
    target.dispatchEvent(new Event('offline'));
    target.dispatchEvent(new Event('online'));
    stop();
    target.dispatchEvent(new Event('offline'));
    // The first true is the state on subscribing, then come offline and online; the offline sent
    // after stopping adds nothing.
    expect(reports).toEqual([true, false, true]);
  });
});

describe('PhotoViewStore', () => {
  it('holds one image, or none, as a plain copy', () => {
    const store = new PhotoViewStore();
    const image = { source: { uri: 'https://files.example/a.png' }, title: 'a.png' };
    store.setPhotoViewData(image);
    expect(store.photoViewData).toEqual([image]);
    // Outside a reaction MobX recomputes a computed value on each read, so this changes a
    // throwaway copy and the next read makes a new one.
    store.photoViewData[0].title = 'changed';
    expect(store.photoViewData[0].title).toBe('a.png');
    store.setPhotoViewData();
    expect(store.photoViewData).toEqual([]);
  });
});
