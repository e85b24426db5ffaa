import type { ConnectionService } from "./connection";

// The phone build carries all its code: fetching a screen ahead costs no data.
export const connection: ConnectionService = { savesData: () => false };
