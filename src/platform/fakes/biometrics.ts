import type { BiometricKind, BiometricPrompt, BiometricsService } from "../biometrics";

/** A device with no biometrics until a test gives it some; records every prompt shown. */
export const fakeBiometrics = {
  kind: null as BiometricKind | null,
  /** What the next prompts answer: recognised or not. */
  recognises: true,
  prompts: [] as BiometricPrompt[],
  reset(): void {
    this.kind = null;
    this.recognises = true;
    this.prompts = [];
  },
};

export const biometrics: BiometricsService = {
  available: async () => fakeBiometrics.kind,
  async authenticate(prompt) {
    fakeBiometrics.prompts.push(prompt);
    return fakeBiometrics.kind !== null && fakeBiometrics.recognises;
  },
};
