// Reaching the development service from a test: its address, what it
// recorded, its fault switches and a reset to the seed.
import { beforeEach, inject } from 'vitest';
import type { Fault, RecordedRequest } from '../dev-service/recorder';
import { AuthService } from '../src/core/http/AuthService';

export const DEV_API_KEY = '0000000000000000000000000000000000000000';

export function devServiceUrl(): string {
  return inject('devServiceUrl');
}

export const devService = {
  get url() {
    return devServiceUrl();
  },
  async reset(): Promise<void> {
    await fetch(`${devServiceUrl()}/__dev/reset`, { method: 'POST' });
  },
  async requests(filter?: { method?: string; path?: string | RegExp }): Promise<RecordedRequest[]> {
    const res = await fetch(`${devServiceUrl()}/__dev/requests`);
    const all = (await res.json()) as RecordedRequest[];
    return all.filter(
      (r) =>
        (!filter?.method || r.method === filter.method) &&
        (!filter?.path || (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  },
  async fault(fault: Fault): Promise<void> {
    await fetch(`${devServiceUrl()}/__dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
  },
  /** Signs the demo user in directly and returns the token. */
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

/** Points the HTTP client at the development service and resets it before each test. */
export function useDevService(): void {
  beforeEach(async () => {
    AuthService.setPrivateURL(devServiceUrl());
    await devService.reset();
  });
}
