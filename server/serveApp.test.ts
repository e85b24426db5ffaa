/*
 * Starts the service together with its browser build on real local ports and follows it from start
 * to close. A fake build stands in for the slow real one and finishes when the test says so, which
 * makes the time before, during and after a build observable. The start promise covers listening,
 * while the ready promise covers the build, so the tests await them separately. Two cases run the
 * actual entry scripts as child processes to see their exit code and stderr.
 */
import { execFile } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { freePort } from "./freePort";
import { type BuildWeb, SAME_ORIGIN_BASE, serveApp } from "./serveApp";
import { readSettings, type Settings } from "./settings";
import { StartupError } from "./startupError";
import { PROJECT_ROOT } from "./webBuild";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "velumi-start-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The database file is named after the port, so two copies within one test do not share a
 * database.
 */
const settingsOn = (port: number): Settings =>
  readSettings({ VELUMI_PORT: String(port), VELUMI_DB_PATH: join(dir, `${port}.sqlite`) });

/** A build that writes a page naming its port, when the test lets it finish. */
function controlledBuild(page: string) {
  // Does nothing until the build has been called, which replaces it with the function that writes
  // the page and resolves.
  let finish = () => {};
  const calls: { outDir: string; apiBase: string; signal?: AbortSignal }[] = [];
  const buildWeb: BuildWeb = (outDir, settings, { signal }) => {
    calls.push({ outDir, apiBase: settings.apiBase, signal });
    return new Promise((resolve, reject) => {
      finish = () => {
        writeFileSync(join(outDir, "index.html"), `<!doctype html><title>${page}</title>`);
        resolve();
      };
      // Aborting rejects the pending build, as a stopped one would. After finish has resolved the
      // promise, a later abort changes nothing.
      signal?.addEventListener("abort", () => reject(new Error("stopped")));
    });
  };
  // The wrapper looks up finish at call time. Returning the variable itself would hand out the
  // initial function that does nothing, and ready would never settle.
  return { buildWeb, calls, finish: () => finish() };
}

/**
 * The system's temp folder is shared with other runs, so the port in the prefix picks out this
 * test's builds.
 */
const buildsOfPort = (port: number) =>
  readdirSync(tmpdir()).filter((name) => name.startsWith(`velumi-build-${port}-`));

test("pages answer a Russian building page until the build is written; the address is printed once, when it works", async () => {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const build = controlledBuild("ready build");
  const lines: string[] = [];
  // Resolves while the build is still pending, which is what lets the requests below meet the
  // building page.
  const app = await serveApp(settingsOn(port), { buildWeb: build.buildWeb, log: (l) => lines.push(l) });
  try {
    const early = await fetch(`${url}/habits`);
    expect(early.status).toBe(503);
    expect(early.headers.get("retry-after")).toBe("2");
    const page = await early.text();
    expect(page).toContain('lang="ru"');
    expect(page).toContain("Собираю приложение");
    // The JSON routes already work during the build; just the pages have to wait for it.
    expect((await fetch(`${url}/wp-json/vl-stats/v1/app-tests`)).status).toBe(200);
    expect(lines.join("\n")).not.toContain(url);
    expect(build.calls).toEqual([expect.objectContaining({ apiBase: SAME_ORIGIN_BASE })]);

    build.finish();
    await app.ready;
    const served = await fetch(`${url}/habits`);
    expect(served.status).toBe(200);
    expect(await served.text()).toContain("ready build");
    // Splitting on the address gives two parts when it occurs exactly once in all the printed
    // lines.
    expect(lines.join("\n").split(url)).toHaveLength(2);
  } finally {
    await app.close();
  }
});

test("two copies on different ports each serve their own build, and each removes only its own", async () => {
  const [portA, portB] = [await freePort(), await freePort()];
  const [buildA, buildB] = [controlledBuild("build A"), controlledBuild("build B")];
  const a = await serveApp(settingsOn(portA), { buildWeb: buildA.buildWeb, log: () => {} });
  buildA.finish();
  await a.ready;
  const b = await serveApp(settingsOn(portB), { buildWeb: buildB.buildWeb, log: () => {} });
  buildB.finish();
  await b.ready;

  expect(a.webRoot).not.toBe(b.webRoot);
  // Asked after B has finished building, so a build folder shared by both copies would show up as
  // B's page here.
  expect(await (await fetch(`http://127.0.0.1:${portA}/`)).text()).toContain("build A");
  await a.close();
  expect(existsSync(a.webRoot)).toBe(false);
  // B still answers with its page after A has closed and removed its folder.
  expect(await (await fetch(`http://127.0.0.1:${portB}/`)).text()).toContain("build B");
  await b.close();
  expect(existsSync(b.webRoot)).toBe(false);
});

describe("a port that is taken", () => {
  let taken: Server;
  let port: number;
  beforeEach(async () => {
    port = await freePort();
    taken = createServer();
    // Holds the port on the loopback address before the service tries it, so its listen call
    // fails.
    await new Promise<void>((resolve) => taken.listen(port, "127.0.0.1", resolve));
  });
  afterEach(() => new Promise((resolve) => taken.close(resolve)));

  test("ends the start before any build, naming VELUMI_PORT, and leaves no folder", async () => {
    const build = controlledBuild("never");
    const start = serveApp(settingsOn(port), { buildWeb: build.buildWeb, log: () => {} });
    await expect(start).rejects.toThrow(StartupError);
    // The same promise can be checked twice, because a rejected promise keeps its error.
    await expect(start).rejects.toThrow(/VELUMI_PORT/);
    expect(build.calls).toEqual([]);
    expect(buildsOfPort(port)).toEqual([]);
  });

  test.each(["start.ts", "main.ts"])(
    "%s says so in one line on stderr and ends with code 1",
    async (entry) => {
      // Resolves on failure too, since a non-zero exit is the expected result: execFile reports it
      // as an error whose code is the exit code.
      const { code, stderr } = await new Promise<{ code: number | null; stderr: string }>((resolve) => {
        execFile(
          join(PROJECT_ROOT, "node_modules", ".bin", "tsx"),
          [join(PROJECT_ROOT, "server", entry)],
          { env: { ...process.env, VELUMI_PORT: String(port), VELUMI_DB_PATH: join(dir, "cli.sqlite") } },
          (error, _stdout, err) => resolve({ code: error ? (error.code as number) : 0, stderr: err }),
        );
      });
      expect(code).toBe(1);
      // One array element means one line of output, and the pattern wants the port number ahead of
      // the setting's name on it.
      expect(stderr.trim().split("\n")).toEqual([expect.stringMatching(new RegExp(`${port}.*VELUMI_PORT`))]);
    },
    // A fresh Node process compiles the service's entry first: seconds on a busy machine.
    30_000,
  );
});

test("a build that fails stops the service, frees the port and removes the folder", async () => {
  const port = await freePort();
  const buildWeb: BuildWeb = async () => {
    throw new Error("expo export ended with code 1");
  };
  const app = await serveApp(settingsOn(port), { buildWeb, log: () => {} });
  // The start itself succeeds because listening worked; the build's failure arrives through ready,
  // turned into a StartupError.
  await expect(app.ready).rejects.toThrow(StartupError);
  expect(existsSync(app.webRoot)).toBe(false);
  // Listening again on the same port succeeds only if the failed start has let it go.
  const again = await serveApp(settingsOn(port), { buildWeb: controlledBuild("x").buildWeb, log: () => {} });
  await again.close();
});

test("closing while the build runs stops the build and prints no address", async () => {
  const port = await freePort();
  const build = controlledBuild("never");
  const lines: string[] = [];
  const app = await serveApp(settingsOn(port), { buildWeb: build.buildWeb, log: (l) => lines.push(l) });
  await app.close();
  // The fake build kept the signal it was given, so the test can see that closing aborted it.
  expect(build.calls[0]?.signal?.aborted).toBe(true);
  // Closing on purpose is no failure: ready resolves even though the aborted build rejected.
  await expect(app.ready).resolves.toBeUndefined();
  expect(existsSync(app.webRoot)).toBe(false);
  expect(lines.join("\n")).not.toContain(String(port));
});
