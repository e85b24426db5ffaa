import { setUserName } from "@/engagement/engagementStore";
import { setTelemetryEnabled } from "@/telemetry/consent";

/** Stores the name as typed; answers whether it is stored. */
export async function saveUserName(name: string): Promise<boolean> {
  return (await setUserName(name)).ok;
}

/** Turns usage statistics on or off; answers whether the choice is stored for the next start. */
export function chooseTelemetry(on: boolean): Promise<boolean> {
  return setTelemetryEnabled(on);
}
