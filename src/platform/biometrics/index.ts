// Biometric sensor, prompt and the credential entry that the sensor guards.
// On a phone the entry lives in the keychain behind the prompt; in a browser
// it is sealed under a key that only the device's authenticator gives, through
// WebAuthn (./webAuthn).
import type { BiometricCredentials, BiometricPromptOptions, BiometricPromptResult, BiometricsLayer } from './types';
import { createWebBiometrics } from './webAuthn';
import { swappableLayer } from '../swappableLayer';

export { BiometricCancelledError } from './webAuthn';
export type { BiometricCredentials, BiometricPromptOptions, BiometricPromptResult, BiometricsLayer } from './types';

export const webBiometrics: BiometricsLayer = createWebBiometrics();

export interface BiometricsDouble extends BiometricsLayer {
  available: boolean | Error;
  promptResult: BiometricPromptResult | Error;
  entries: Map<string, BiometricCredentials>;
  prompts: BiometricPromptOptions[];
  /** What keeping credentials fails with, when it should (a cancelled verification, say). */
  keepFailure: Error | null;
}

/** Test double: a sensor and an in-memory credential store whose answers a test sets. */
export function createBiometricsDouble(init: Partial<Pick<BiometricsDouble, 'available' | 'promptResult'>> = {}) {
  const double: BiometricsDouble = {
    available: init.available ?? true,
    promptResult: init.promptResult ?? 'success',
    entries: new Map(),
    prompts: [],
    keepFailure: null,
    isSensorAvailable: () =>
      double.available instanceof Error ? Promise.reject(double.available) : Promise.resolve(double.available),
    getCredentials: (service) => Promise.resolve(double.entries.get(service) ?? null),
    setCredentials: (service, username, password) => {
      if (double.keepFailure) return Promise.reject(double.keepFailure);
      double.entries.set(service, { username, password });
      return Promise.resolve();
    },
    resetCredentials: (service) => {
      double.entries.delete(service);
      return Promise.resolve();
    },
    prompt: (options) => {
      double.prompts.push(options);
      return double.promptResult instanceof Error
        ? Promise.reject(double.promptResult)
        : Promise.resolve(double.promptResult);
    },
  };
  return double;
}

/** `useBiometrics` replaces the implementation (tests install the double). */
export const { layer: biometrics, use: useBiometrics } = swappableLayer<BiometricsLayer>(webBiometrics);
