import type { ConnectionService } from "./connection";

/** The Network Information API, where the browser has it (Chromium does; others leave it out). */
interface NetworkInformation {
  saveData?: boolean;
  effectiveType?: string;
}

const SLOW_TYPES = new Set(["slow-2g", "2g"]);

export const connection: ConnectionService = {
  savesData() {
    const info = (navigator as Navigator & { connection?: NetworkInformation }).connection;
    return info?.saveData === true || SLOW_TYPES.has(info?.effectiveType ?? "");
  },
};
