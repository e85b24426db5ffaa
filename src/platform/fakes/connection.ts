import type { ConnectionService } from "../connection";

/** The connection for tests: a fast one unless a test says it saves data. */
export const fakeConnection = {
  savesData: false,
  reset(): void {
    this.savesData = false;
  },
};

export const connection: ConnectionService = { savesData: () => fakeConnection.savesData };
