// One e-mail and password kept behind the device's biometric prompt, so that
// the sign-in screen can offer to sign in without typing them.
import { biometrics, type BiometricCredentials } from '../platform/biometrics';

/** The application's reverse-domain identifier. */
export const APP_BUNDLE_ID = 'com.morvane.phone';
export const BIOMETRIC_SERVICE = `${APP_BUNDLE_ID}.biometry`;

export const BiometricService = {
  isAvailable(): Promise<boolean> {
    return biometrics.isSensorAvailable();
  },

  /**
   * The stored credentials once the prompt recognises the user; false when none
   * are stored, null when the user cancels. Rejects with false without a sensor
   * and with null when the prompt itself fails.
   */
  async authenticate(): Promise<BiometricCredentials | false | null> {
    const available = await biometrics.isSensorAvailable().catch(() => false);
    if (!available) throw false;
    const credentials = await biometrics.getCredentials(BIOMETRIC_SERVICE);
    if (!credentials) return false;
    let result: string;
    try {
      result = await biometrics.prompt({ promptMessage: 'Sign in', cancelButtonText: 'Cancel' });
    } catch {
      throw null;
    }
    return result === 'success' ? credentials : null;
  },

  setData(username: string, password: string): Promise<void> {
    return biometrics.setCredentials(BIOMETRIC_SERVICE, username, password);
  },

  clearData(): Promise<void> {
    return biometrics.resetCredentials(BIOMETRIC_SERVICE);
  },
};
