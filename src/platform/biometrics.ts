/**
 * Unlocking with the fingerprint or the face: the system's prompt natively, nothing in the
 * browser. The bundler picks biometrics.native.ts or biometrics.web.ts; tests replace it with the fake.
 */
export type BiometricKind = "fingerprint" | "face";

export interface BiometricPrompt {
  /** The prompt's title. */
  title: string;
  /** The button that closes the prompt for the app's own code. */
  useCode: string;
}

export interface BiometricsService {
  /** What the device can unlock with and the user has set up; null when none, or on failure. */
  available(): Promise<BiometricKind | null>;
  /** Shows the system's prompt; true only when the user was recognised. Never rejects. */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}

export declare const biometrics: BiometricsService;
