import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";

import type { FastifyInstance } from "fastify";

import { listenOnLoopback, testService } from "./testing/testService";
import { precompressBuild } from "./webBuild";

test.each([
  ["/", 200, /text\/html/, "Велуми"],
  ["/habits/new", 200, /text\/html/, "Велуми"],
  ["/app.js", 200, /javascript/, "console.log"],
  ["/wp-json/nothing/here", 404, /application\/json/, "not_found"],
  ["/vl-ai/other", 404, /application\/json/, "not_found"],
])("GET %s answers %i", async (url, status, type, body) => {
  const { app } = await testService();
  const res = await app.inject({ method: "GET", url });
  await app.close();
  expect(res.statusCode).toBe(status);
  expect(res.headers["content-type"]).toMatch(type);
  expect(res.body).toContain(body);
});

test("a path that climbs out of the build folder is not served", async () => {
  const { app } = await testService();
  const res = await app.inject({ method: "GET", url: "/..%2f..%2fetc%2fpasswd" });
  await app.close();
  expect(res.body).not.toContain("root:");
});

/** The status line and body of a request sent as written: fetch and inject would resolve its dots. */
async function rawGet(app: FastifyInstance, target: string): Promise<{ status: string; body: string }> {
  const { port } = new URL(await listenOnLoopback(app));
  const answer = await new Promise<string>((resolve, reject) => {
    let text = "";
    const socket = connect(Number(port), "127.0.0.1", () =>
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    );
    socket.on("data", (chunk) => (text += chunk.toString("utf8")));
    socket.once("end", () => resolve(text));
    socket.once("error", reject);
  });
  const [head = "", body = ""] = answer.split("\r\n\r\n");
  return { status: head.split("\r\n")[0] ?? "", body };
}

test.each(["/%2e%2e/%2e%2e/etc/passwd", "/.%2e/habits", "/%2E%2E/", "/%2egit/config", "/habits/%2eenv"])(
  "the dot path %s, however encoded, is a 404 and never the app page",
  async (target) => {
    const { app } = await testService();
    try {
      const { status, body } = await rawGet(app, target);
      expect(status).toMatch(/^HTTP\/1\.1 404/);
      expect(body).not.toContain("Велуми");
    } finally {
      await app.close();
    }
  },
);

test("requests beyond the per-client limit answer 429: a Russian page for a browser, JSON for the app", async () => {
  const { app } = await testService({ rateLimitPerMinute: 3 });
  const statuses: number[] = [];
  for (let i = 0; i < 4; i += 1) statuses.push((await app.inject({ method: "GET", url: "/" })).statusCode);
  const page = await app.inject({ method: "GET", url: "/privacy/" });
  const api = await app.inject({ method: "GET", url: "/wp-json/vl-stats/v1/app-tests" });
  for (let i = 0; i < 3; i += 1) await app.inject({ method: "GET", url: "/wp-json/vl-stats/v1/app-tests" });
  const spentApi = await app.inject({ method: "GET", url: "/wp-json/vl-stats/v1/app-tests" });
  await app.close();
  expect(statuses).toEqual([200, 200, 200, 429]);
  expect(page.statusCode).toBe(429);
  expect(page.headers["content-type"]).toMatch(/^text\/html/);
  expect(Number(page.headers["retry-after"])).toBeGreaterThan(0);
  expect(page.body).toContain("Слишком много запросов");
  expect(api.statusCode).toBe(200);
  expect(spentApi.statusCode).toBe(429);
  expect(spentApi.headers["content-type"]).toMatch(/^application\/json/);
});

test.each([
  ["/", 503],
  ["/app.js", 503],
  ["/wp-json/nothing/here", 404],
])("while the build is written GET %s answers %i", async (url, status) => {
  const { app } = await testService({ webReady: () => false });
  const res = await app.inject({ method: "GET", url });
  await app.close();
  expect(res.statusCode).toBe(status);
  if (status === 503) expect(res.headers["retry-after"]).toBe("2");
});

describe("the build is sent compressed, cached for good only where its name changes with it", () => {
  const script = `console.log(${JSON.stringify("Велуми ".repeat(400))});`;
  const hashed = "/_expo/static/js/web/index-8b3959f9913c1567b2137f9426957a23.js";
  const picture = "/capy_sos.876076406c5a1ee0c8679f94bf210480@3x.png";
  let webRoot: string;

  beforeAll(() => {
    webRoot = mkdtempSync(join(tmpdir(), "velumi-web-"));
    mkdirSync(join(webRoot, "_expo/static/js/web"), { recursive: true });
    writeFileSync(join(webRoot, hashed), script);
    writeFileSync(join(webRoot, "index.html"), `<!doctype html><title>Велуми</title>${" ".repeat(2000)}`);
    writeFileSync(join(webRoot, "dotlottie-player.wasm"), Buffer.alloc(2000));
    writeFileSync(join(webRoot, picture), Buffer.alloc(100));
    writeFileSync(join(webRoot, "sw.js"), "self.addEventListener('fetch', () => {});".repeat(40));
    writeFileSync(join(webRoot, "manifest.webmanifest"), '{"name":"Велуми"}');
  });
  afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

  test.each([
    [hashed, "public, max-age=31536000, immutable"],
    [picture, "public, max-age=31536000, immutable"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/habits/new", "no-cache"],
    ["/dotlottie-player.wasm", "no-cache"],
    // A browser asks for its worker again at every start; a kept copy would hold back new builds.
    ["/sw.js", "no-cache"],
    ["/manifest.webmanifest", "no-cache"],
  ])("GET %s is cached as %p", async (url, cacheControl) => {
    const { app } = await testService({ webRoot });
    const res = await app.inject({ method: "GET", url, headers: { "accept-encoding": "gzip" } });
    await app.close();
    expect(res.statusCode).toBe(200);
    expect(res.headers["cache-control"]).toBe(cacheControl);
  });

  test.each(["gzip", "br"])("a script asked for with %s comes compressed and whole", async (encoding) => {
    const { app } = await testService({ webRoot });
    const res = await app.inject({ method: "GET", url: hashed, headers: { "accept-encoding": encoding } });
    await app.close();
    expect(res.headers["content-encoding"]).toBe(encoding);
    const body = encoding === "gzip" ? gunzipSync(res.rawPayload) : brotliDecompressSync(res.rawPayload);
    expect(body.toString()).toBe(script);
    expect(res.rawPayload.length).toBeLessThan(script.length / 4);
  });

  test("a compressed copy made with the build is sent as it is, cached like its file", async () => {
    precompressBuild(webRoot);
    const { app } = await testService({ webRoot });
    const res = await app.inject({ method: "GET", url: hashed, headers: { "accept-encoding": "br, gzip" } });
    await app.close();
    expect(res.headers["content-encoding"]).toBe("br");
    expect(res.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(res.rawPayload.equals(readFileSync(join(webRoot, `${hashed}.br`)))).toBe(true);
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(script);
  });

  test.each([
    ["the article list", "/wp-json/wp/v2/posts?_embed&per_page=20", "application/json"],
    ["an article page", "/blog/son-i-trevoga/?app=1", "text/html"],
  ])("%s comes compressed like the build's files", async (_what, url, type) => {
    const { app } = await testService({ webRoot });
    const plain = await app.inject({ method: "GET", url });
    const res = await app.inject({ method: "GET", url, headers: { "accept-encoding": "br, gzip" } });
    await app.close();
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toContain(type);
    expect(res.headers["content-encoding"]).toBe("br");
    expect(res.headers.vary).toContain("accept-encoding");
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(plain.body);
    expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
  });

  test("a client that asks for no encoding gets the plain file", async () => {
    const { app } = await testService({ webRoot });
    const res = await app.inject({ method: "GET", url: hashed, headers: { "accept-encoding": "identity" } });
    await app.close();
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.body).toBe(script);
  });
});

describe("files that are not there", () => {
  test.each([
    ["/.hidden", "a dotfile of the build folder"],
    ["/.git/config", "a hidden folder"],
    ["/favicon.ico", "a missing icon"],
    ["/robots.txt", "a missing text file"],
    ["/_expo/static/js/web/index-0123456789abcdef.js", "a missing hashed script"],
  ])("GET %s (%s) answers a JSON 404, not the app page", async (url) => {
    const root = mkdtempSync(join(tmpdir(), "velumi-web-"));
    writeFileSync(join(root, "index.html"), "<!doctype html><title>Велуми</title>");
    writeFileSync(join(root, ".hidden"), "secret=1");
    const { app } = await testService({ webRoot: root });
    const res = await app.inject({ method: "GET", url });
    await app.close();
    rmSync(root, { recursive: true, force: true });
    expect(res.statusCode).toBe(404);
    expect(res.headers["content-type"]).toMatch(/application\/json/);
    expect(res.body).not.toContain("secret");
  });
});

test.each([
  ["GET", "/wp-json/vl-stats/v1/app-events", "POST"],
  ["PUT", "/wp-json/vl-stats/v1/feedback", "POST"],
  ["GET", "/vl-ai/analyze", "POST"],
  ["DELETE", "/privacy/", "GET, HEAD"],
  ["POST", "/blog/trevoga-eto-normalno/", "GET, HEAD"],
  ["PATCH", "/wp-json/wp/v2/posts", "GET, HEAD"],
])("%s %s answers 405 with Allow: %s", async (method, url, allow) => {
  const { app } = await testService();
  const res = await app.inject({ method: method as "GET", url });
  await app.close();
  expect(res.statusCode).toBe(405);
  expect(res.headers.allow).toBe(allow);
  expect(res.json()).toMatchObject({ error: "method_not_allowed" });
});

test.each([
  ["POST", "/"],
  ["DELETE", "/wp-json/nothing/here"],
])("%s %s, which no route has, answers 404", async (method, url) => {
  const { app } = await testService();
  const res = await app.inject({ method: method as "GET", url });
  await app.close();
  expect(res.statusCode).toBe(404);
});
