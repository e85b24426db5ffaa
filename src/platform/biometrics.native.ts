/*
 * Finds out which biometric unlock the device offers and shows the system's prompt. Errors become
 * null or false, so neither method rejects.
 */
import {
  authenticateAsync,
  AuthenticationType,
  hasHardwareAsync,
  isEnrolledAsync,
  supportedAuthenticationTypesAsync,
} from "expo-local-authentication";

import type { BiometricsService } from "./biometrics";

export const biometrics: BiometricsService = {
  async available() {
    try {
      if (!(await hasHardwareAsync()) || !(await isEnrolledAsync())) return null;
      const types = await supportedAuthenticationTypesAsync();
      // Fingerprint is checked first, so a device that reports both kinds answers "fingerprint";
      // one with neither, say only iris, answers null.
      if (types.includes(AuthenticationType.FINGERPRINT)) return "fingerprint";
      return types.includes(AuthenticationType.FACIAL_RECOGNITION) ? "face" : null;
    } catch {
      return null;
    }
  },
  async authenticate({ title, useCode }) {
    try {
      // The way back is the app's own code, not the phone's: the phone's code may be known at home.
      const result = await authenticateAsync({
        promptMessage: title,
        cancelLabel: useCode,
        fallbackLabel: useCode,
        disableDeviceFallback: true,
      });
      // A cancelled prompt and a failed recognition both come back as false.
      return result.success;
    } catch {
      return false;
    }
  },
};
