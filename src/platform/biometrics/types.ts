// What the biometric layer offers, apart from its web implementation and its double.

export interface BiometricCredentials {
  username: string;
  password: string;
}

export interface BiometricPromptOptions {
  promptMessage: string;
  cancelButtonText: string;
}

/** How the prompt ended: recognised, or cancelled / not recognised. A failing prompt rejects. */
export type BiometricPromptResult = 'success' | 'cancelled';

export interface BiometricsLayer {
  /** True when the device has a usable sensor; rejects when the query itself fails. */
  isSensorAvailable(): Promise<boolean>;
  getCredentials(service: string): Promise<BiometricCredentials | null>;
  setCredentials(service: string, username: string, password: string): Promise<void>;
  resetCredentials(service: string): Promise<void>;
  prompt(options: BiometricPromptOptions): Promise<BiometricPromptResult>;
}
