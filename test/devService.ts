// Reaching the development service from a test: its address, what it
// recorded, its fault switches and a reset to the seed. Each test file starts
// its own service, so files running side by side never reset each other's state.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Fault, RecordedRequest } from '../dev-service/recorder';
import { startDevService, type DevService } from '../dev-service/server';
import { AuthService } from '../src/core/http/AuthService';
import { defaultServer } from './defaultServer';

export const DEV_API_KEY = '0000000000000000000000000000000000000000';

let service: DevService | undefined;

export function devServiceUrl(): string {
  if (!service) throw new Error('Call useDevService() in this test file first');
  return service.url;
}

export const devService = {
  get url() {
    return devServiceUrl();
  },
  get raw(): DevService {
    if (!service) throw new Error('Call useDevService() in this test file first');
    return service;
  },
  reset(): Promise<void> {
    service?.reset();
    return Promise.resolve();
  },
  requests(filter?: { method?: string; path?: string | RegExp; server?: string }): Promise<RecordedRequest[]> {
    const all = service?.recorder.requests ?? [];
    return Promise.resolve(
      all.filter(
        (r) =>
          (!filter?.method || r.method === filter.method) &&
          (!filter?.server || r.server === filter.server) &&
          (!filter?.path || (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
      ),
    );
  },
  fault(fault: Fault): Promise<void> {
    service?.recorder.addFault(fault);
    return Promise.resolve();
  },
  /** Signs a user in directly and returns the token. */
  async signIn(email = 'demo@morvane.example', password = 'demo-password', server = ''): Promise<string> {
    const form = new FormData();
    form.append('data', JSON.stringify({ email, password }));
    const res = await fetch(`${devServiceUrl()}${server}/api/v1/sessions`, {
      method: 'POST',
      body: form,
      headers: { 'x-api-key': DEV_API_KEY, 'x-api-version': '6' },
    });
    const body = (await res.json()) as { data: { token: string } };
    return body.data.token;
  },
};

/**
 * Starts this file's development service, points the HTTP client (and the
 * default server of `atDefaultServer`) at it and resets it to the seed before
 * each test.
 */
export function useDevService(): void {
  beforeAll(async () => {
    service ??= await startDevService();
  });
  afterAll(async () => {
    await service?.close();
    service = undefined;
  });
  beforeEach(async () => {
    // A file that mocks the config with `atDefaultServer` has it as its default server too.
    defaultServer.url = devServiceUrl();
    AuthService.setPrivateURL(devServiceUrl());
    await devService.reset();
  });
}
