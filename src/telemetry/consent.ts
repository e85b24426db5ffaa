import { getRaw, TELEMETRY_CONSENT, writeRaw } from "@/storage";

export const CONSENT_KEY = TELEMETRY_CONSENT.key;

let cached: boolean | null = null;
// Counts choices made in this process, so a load that started before a choice cannot undo it.
let choices = 0;

/** Reads the stored consent into the cache; anything but "0" (also a failed read) is on. */
export async function primeConsent(): Promise<boolean> {
  const choicesBefore = choices;
  const stored = await getRaw(CONSENT_KEY);
  if (choices === choicesBefore) cached = stored !== "0";
  return cached ?? true;
}

/** The cached consent; off until it has been loaded. */
export function isTelemetryEnabledSync(): boolean {
  return cached === true;
}

export async function isTelemetryEnabled(): Promise<boolean> {
  return cached ?? primeConsent();
}

/** Holds for this run at once; answers whether the choice is stored for the next. */
export function setTelemetryEnabled(on: boolean): Promise<boolean> {
  cached = on;
  choices += 1;
  return writeRaw(CONSENT_KEY, on ? "1" : "0");
}

export function resetConsentCache(): void {
  cached = null;
}
