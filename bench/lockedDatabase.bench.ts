/**
 * Pages while another program holds SQLite's write lock: 10, then 40 clients keep posting
 * batches (each waits for the lock, then gets 503) while autocannon loads a page over 10 loopback
 * connections for 3 s; the page's latency with and without the posters.
 */
import { join } from "node:path";

import autocannon, { type Result } from "autocannon";
import Database from "better-sqlite3";

import { listenOnLoopback, testService } from "../server/testing/testService";
import { runInFolder } from "./support/benchRun";
import { batchBody, EVENTS_PATH } from "./support/loadTarget";

const PAGE_SECONDS = 3;

/**
 * Turns autocannon's callback into a promise, so a load that fails rejects and ends the bench.
 */
function loadPage(url: string): Promise<Result> {
  return new Promise((resolve, reject) =>
    autocannon({ url, connections: 10, duration: PAGE_SECONDS }, (error, result) =>
      error ? reject(error) : resolve(result),
    ),
  );
}

runInFolder("locked", async (dir) => {
  const file = join(dir, "velumi.sqlite");
  const { app } = await testService({}, file);
  // A connection of its own to the same file, since SQLite's write lock shuts out other
  // connections, not its holder.
  const other = new Database(file);
  try {
    const base = await listenOnLoopback(app);
    console.log(`a page while another program holds the write lock, 10 connections for ${PAGE_SECONDS} s`);
    for (const posters of [0, 10, 40]) {
      // IMMEDIATE takes the write lock at once; a plain BEGIN would wait for a first write that
      // never comes. The round with 0 posters skips it and gives the baseline.
      if (posters > 0) other.exec("BEGIN IMMEDIATE");
      let posting = posters > 0;
      const statuses = new Map<number, number>();
      const loops = Array.from({ length: posters }, async () => {
        while (posting) {
          // A failed request counts as status 0 instead of rejecting, which would stop its loop
          // and fail the round.
          const status = await fetch(`${base}${EVENTS_PATH}`, {
            method: "POST",
            headers: { "content-type": "application/json" },
            body: batchBody(20).body,
          }).then(
            async (res) => (await res.arrayBuffer(), res.status),
            () => 0,
          );
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        }
      });
      const page = await loadPage(`${base}/privacy/`);
      // Each loop sees the flag only after its current post is answered, so waiting for them
      // before ROLLBACK keeps the lock held for every post counted.
      posting = false;
      await Promise.all(loops);
      if (posters > 0) other.exec("ROLLBACK");
      const posts = [...statuses].map(([status, n]) => `${n} × ${status}`).join(", ");
      console.log(
        `  ${posters} posters: page p50 ${page.latency.p50} ms, p99 ${page.latency.p99} ms, max ${page.latency.max} ms${posts ? `; posts ${posts}` : ""}`,
      );
    }
  } finally {
    other.close();
    await app.close();
  }
});
