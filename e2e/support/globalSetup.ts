import { execFileSync } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { serveStatic } from "./staticServer";

declare global {
  var __E2E_SERVER__: import("node:http").Server | undefined;
}

/** Exports the web build once, serves it on a free loopback port and hands the address to the tests. */
export default async function globalSetup(): Promise<void> {
  const root = join(__dirname, "..", "..");
  // A folder of its own, so two runs at once never serve each other's half-written build.
  const out = mkdtempSync(join(tmpdir(), "velumi-e2e-"));
  execFileSync("node", [join(root, "scripts", "stickers", "copyPlayerWasm.mjs")], { stdio: "ignore" });
  execFileSync("npx", ["expo", "export", "--platform", "web", "--output-dir", out], {
    cwd: root,
    stdio: "ignore",
    env: { ...process.env, CI: "1" },
  });
  const { server, url } = await serveStatic(out);
  globalThis.__E2E_SERVER__ = server;
  process.env.E2E_BASE_URL = url;
}
