import { afterEach, beforeEach } from 'vitest';
import 'fake-indexeddb/auto'; // jsdom has no IndexedDB; the key-value storage needs it
import { configure } from '@testing-library/react';
import { clearAlerts } from '../src/platform/alert';
import { resetCrashRecord } from '../src/platform/crashReporter';
import { createMemorySecureStorage, useSecureStorage } from '../src/platform/secureStorage';
import { WAIT_MS } from './waits';

// jsdom lacks matchMedia; Reanimated reads it at import time.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// jsdom lacks ResizeObserver; the navigation elements use it on web.
if (!('ResizeObserver' in globalThis)) {
  class ResizeObserverStub {
    observe() {}
    unobserve() {}
    disconnect() {}
  }
  Object.assign(globalThis, { ResizeObserver: ResizeObserverStub });
}

configure({ asyncUtilTimeout: WAIT_MS });

beforeEach(() => {
  useSecureStorage(createMemorySecureStorage());
});

afterEach(async () => {
  clearAlerts();
  resetCrashRecord();
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
