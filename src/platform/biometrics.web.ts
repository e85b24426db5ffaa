import type { BiometricsService } from "./biometrics";

/** The browser unlocks with the code only. */
export const biometrics: BiometricsService = {
  available: async () => null,
  authenticate: async () => false,
};
