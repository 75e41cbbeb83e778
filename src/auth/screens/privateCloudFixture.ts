// Tests reach the development service's private server "acme" under a name
// of its own over https, as a company's server would be reached; every other
// https host is unreachable.
import { vi } from 'vitest';

export const ACME_HOST = 'acme.morvane.example';

export function routePrivateCloud(serviceUrl: () => string): void {
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const acme = `https://${ACME_HOST}`;
    if (url.startsWith(acme)) return realFetch(`${serviceUrl()}/private/acme${url.slice(acme.length)}`, init);
    if (url.startsWith('https://')) return Promise.reject(new TypeError('Failed to fetch'));
    return realFetch(input, init);
  });
}
