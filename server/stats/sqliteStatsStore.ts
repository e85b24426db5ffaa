import { Worker } from "node:worker_threads";

import { StartupError } from "../startupError";
import { groupCommits } from "./groupCommit";
import type { StatsStore, StoreWrite } from "./statsStore";
import { StoreUnavailable } from "./storeUnavailable";

/** What the store and its writer thread say to each other. */
export interface WriterOptions {
  path: string;
  busyTimeoutMs: number;
}

type WriterCall =
  { op: "write"; writes: readonly StoreWrite[] } | { op: "countEvents" | "countFeedback" | "close" };

export type WriterRequest = WriterCall & { id: number };

export type WriterReply =
  | { id: number; result: number | number[] | null }
  | { id: number; error: { message: string; code?: string; startup?: boolean } };

/** The id of the reply that says the database is open (or why it is not). */
export const OPENED = 0;

/** How long a write waits for a lock held by another program before it answers 503. */
const BUSY_TIMEOUT_MS = 1_000;

/** The writer's thread, started through tsx's loader so it runs the same TypeScript as the service. */
function startWriter(options: WriterOptions): Worker {
  const file = require.resolve("./sqliteWriter");
  return new Worker(`require("tsx/cjs/api").register(); require(${JSON.stringify(file)});`, {
    eval: true,
    workerData: options,
  });
}

/**
 * The statistics store over an SQLite file (":memory:" gives a throwaway one). The connection
 * lives on a thread of its own: one writer drains the queue there, so the service's event loop
 * never waits on a lock or a sync to disk.
 */
export async function openSqliteStatsStore(
  path: string,
  { busyTimeoutMs = BUSY_TIMEOUT_MS }: { busyTimeoutMs?: number } = {},
): Promise<StatsStore> {
  const worker = startWriter({ path, busyTimeoutMs });
  const waiting = new Map<number, { resolve(result: unknown): void; reject(error: Error): void }>();
  let lastId = OPENED;
  worker.on("message", (reply: WriterReply) => {
    const caller = waiting.get(reply.id);
    waiting.delete(reply.id);
    if (!caller) return;
    if ("result" in reply) return caller.resolve(reply.result);
    const { message, code, startup } = reply.error;
    const busy = code?.startsWith("SQLITE_BUSY") || code?.startsWith("SQLITE_LOCKED");
    caller.reject(
      startup
        ? new StartupError(message)
        : busy
          ? new StoreUnavailable("Another program holds the database's lock")
          : Object.assign(new Error(message), { code }),
    );
  });
  // A writer thread that died takes nothing more: every call answers "unavailable" rather than wait.
  let gone: Error | undefined;
  const fail = (error: Error) => {
    gone ??= new StoreUnavailable(`The database's thread has stopped: ${error.message}`);
    waiting.forEach((caller) => caller.reject(gone!));
    waiting.clear();
  };
  worker.on("error", fail);
  worker.on("exit", (code) => fail(new Error(`exit code ${code}`)));
  const ask = <T>(call: WriterCall) =>
    new Promise<T>((resolve, reject) => {
      if (gone) return reject(gone);
      const id = (lastId += 1);
      waiting.set(id, { resolve: resolve as (result: unknown) => void, reject });
      worker.postMessage({ ...call, id } satisfies WriterRequest);
    });

  await new Promise((resolve, reject) => waiting.set(OPENED, { resolve, reject })).catch(
    async (error: unknown) => {
      await worker.terminate();
      throw error;
    },
  );

  // Two groups in flight: the thread starts on the next group the moment one commits, rather than
  // wait while that one's answers travel back and the next group is formed. Its queue keeps them
  // in order, so each is still committed after the one before.
  const writer = groupCommits<StoreWrite, number>((writes) => ask<number[]>({ op: "write", writes }), {
    maxQueued: 256,
    maxGroup: 64,
    inFlight: 2,
  });
  return {
    insertEvents: (events, receivedAt) => writer.submit({ kind: "events", events, receivedAt }),
    insertFeedback: async (answer, receivedAt) =>
      (await writer.submit({ kind: "feedback", answer, receivedAt })) === 1,
    countEvents: () => ask<number>({ op: "countEvents" }),
    countFeedback: () => ask<number>({ op: "countFeedback" }),
    close: async () => {
      await writer.drained();
      await ask({ op: "close" });
      await worker.terminate();
    },
  };
}
