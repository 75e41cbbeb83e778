/*
 * Checks how the platform flags follow from the system name and how the settings derive their
 * addresses from one root. The expected addresses are built from the loaded domain, so the checks
 * hold whichever root was picked.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from './appConfig';
import { readPlatformInfo } from './platformInfo';

describe('platform information', () => {
  it.each([
    ['android', true, false],
    ['ios', false, true],
    // Any other system counts as Android.
    ['web', true, false],
  ])('%s: android %s, iOS %s', (os, android, iOS) => {
    expect(readPlatformInfo(os, { width: 390, height: 844 })).toEqual({ android, iOS, width: 390, height: 844 });
  });
});

describe('configuration', () => {
  it('derives the API and LinkedIn addresses from the web root', () => {
    expect(appConfig.api_url).toBe(`${appConfig.domain}/api/v1`);
    expect(appConfig.api_version).toBe(6);
    // Cookie and key are checked for shape alone, so their values may differ between builds.
    expect(appConfig.cookie).toMatch(/^sec=[0-9a-f]{32}$/);
    expect(appConfig.api_key).toMatch(/^[0-9a-f]{40}$/);
    expect(appConfig.oAuthLinkedin.redirectUri).toBe(
      `${appConfig.domain}/connect/linkedin?hybrid=1&hauth.done=LinkedIn`,
    );
    expect(appConfig.updateDialogOptions.title).toBe('Instant update available');
  });
});
