import cluster, { type Worker } from "node:cluster";

import { StartupError } from "./startupError";

/**
 * Runs `count` copies of the service in processes of their own that share one port (Node's
 * cluster module hands each new connection to one of them). A copy that dies after it started
 * listening is started again; one that dies before, as at a taken port, stops them all. Ctrl-C or
 * SIGTERM stops every copy, each closing its own database pool.
 */
export function runProcesses(count: number, log: (line: string) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    let stopping = false;
    const listening = new Set<Worker>();
    const start = () => cluster.fork();

    cluster.on("listening", (worker) => listening.add(worker));
    cluster.on("exit", (worker, code, signal) => {
      const wasListening = listening.delete(worker);
      if (stopping) {
        if (Object.keys(cluster.workers ?? {}).length === 0) resolve();
        return;
      }
      if (!wasListening) {
        stopping = true;
        for (const other of Object.values(cluster.workers ?? {})) other?.kill("SIGTERM");
        reject(
          new StartupError(
            `A service process ended while starting (${signal ?? `code ${code}`}), so the service has stopped.`,
          ),
        );
        return;
      }
      log(`A service process ended (${signal ?? `code ${code}`}); starting another`);
      start();
    });

    const stopAll = () => {
      if (stopping) return;
      stopping = true;
      for (const worker of Object.values(cluster.workers ?? {})) worker?.kill("SIGTERM");
    };
    process.on("SIGINT", stopAll);
    process.on("SIGTERM", stopAll);
    for (let i = 0; i < count; i += 1) start();
  });
}
