/*
 * Asks a test service for different kinds of answer and reads the security headers that come back.
 * The kind of body decides the expected policy: the app's build, a page the service writes, the
 * service worker script, or any other file or JSON. Most tests go through one helper that starts
 * and closes a service per request; those that compare two answers keep a single service open for
 * both.
 */
import { createHash } from "node:crypto";

import { testService } from "./testing/testService";

/**
 * The injected response is already complete, so the service can close before the caller reads
 * headers or body. Options reach the test service unchanged, which lets a test set its own
 * origins.
 */
const get = async (url: string, options: Parameters<typeof testService>[0] = {}) => {
  const { app } = await testService(options);
  const res = await app.inject({ method: "GET", url });
  await app.close();
  return res;
};

/**
 * Returns one directive with its name, or undefined when the policy lacks it. The space after the
 * name keeps "script-src" from matching a longer name such as "script-src-elem".
 */
const directive = (policy: string | undefined, name: string) =>
  (policy ?? "")
    .split(";")
    .map((part) => part.trim())
    .find((part) => part.startsWith(`${name} `));

test.each(["/", "/app.js", "/privacy/", "/wp-json/vl-stats/v1/app-tests", "/wp-json/nothing/here"])(
  "GET %s says its type is meant and sends no referrer",
  async (url) => {
    const res = await get(url);
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    expect(res.headers["referrer-policy"]).toBe("no-referrer");
    expect(res.headers["content-security-policy"]).toBeDefined();
  },
);

test("the app page runs its own scripts and the sticker player, calls the service, and is never framed", async () => {
  const res = await get("/habits/new");
  const policy = res.headers["content-security-policy"] as string;
  expect(directive(policy, "script-src")).toBe("script-src 'self' 'unsafe-eval'");
  expect(directive(policy, "connect-src")).toContain("http://127.0.0.1:8787");
  expect(directive(policy, "frame-ancestors")).toBe("frame-ancestors 'none'");
  // The match stops at the next semicolon, so the 'unsafe-inline' that style-src does carry cannot
  // fail this check.
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  expect(res.headers["x-frame-options"]).toBe("DENY");
});

test("the app page may register its service worker and read its manifest from its own origin", async () => {
  const policy = (await get("/")).headers["content-security-policy"] as string;
  // The group after 'self' accepts further sources, since the app's policy also lists blob: for
  // workers.
  expect(directive(policy, "worker-src")).toMatch(/^worker-src 'self'( |$)/);
  expect(directive(policy, "manifest-src")).toBe("manifest-src 'self'");
});

test("the service worker may fetch from its own origin and the site, and nothing else loads in it", async () => {
  const { app } = await testService();
  const res = await app.inject({ method: "GET", url: "/sw.js" });
  const other = await app.inject({ method: "GET", url: "/app.js" });
  await app.close();
  const policy = res.headers["content-security-policy"] as string;
  expect(directive(policy, "connect-src")).toBe("connect-src 'self' http://127.0.0.1:8787");
  expect(directive(policy, "default-src")).toBe("default-src 'none'");
  // An ordinary script gets the closed policy with no connect-src, so the worker's extra
  // permission depends on its path and not on being JavaScript.
  expect(other.headers["content-security-policy"]).toBe("default-src 'none'; frame-ancestors 'none'");
});

test("a test page runs exactly its own inline scripts and may be framed only by the app's origins", async () => {
  const res = await get("/tests/ast-test/?app=1", { corsOrigins: ["http://localhost:8081"] });
  // Matches bare script tags and keeps the text between them untrimmed, because the browser hashes
  // exactly that text, whitespace included.
  const scripts = [...res.body.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1] ?? "");
  // The page's own and, opened from the app, the one handing links that leave the web to it.
  expect(scripts).toHaveLength(2);
  const hashes = scripts.map(
    (script) => `'sha256-${createHash("sha256").update(script, "utf8").digest("base64")}'`,
  );
  const policy = res.headers["content-security-policy"] as string;
  // Hashes are compared in document order. One changed character in a script gives another hash,
  // and the browser would then refuse to run it.
  expect(directive(policy, "script-src")).toBe(`script-src ${hashes.join(" ")}`);
  expect(directive(policy, "frame-ancestors")).toBe("frame-ancestors 'self' http://localhost:8081");
  expect(res.headers["x-frame-options"]).toBe("SAMEORIGIN");
});

test("a page names no IPv6 origin, which the browser refuses in a policy, among those that may frame it", async () => {
  const res = await get("/blog/", {
    corsOrigins: ["http://127.0.0.1:8787", "http://localhost:8787", "http://[::1]:8787"],
  });
  const policy = res.headers["content-security-policy"] as string;
  // Of the three configured origins, the one with a bracketed address is dropped and the other two
  // keep their order after 'self'.
  expect(directive(policy, "frame-ancestors")).toBe(
    "frame-ancestors 'self' http://127.0.0.1:8787 http://localhost:8787",
  );
});

test.each(["/privacy/", "/blog/"])("the page %s, which has no script, allows none", async (url) => {
  const policy = (await get(url)).headers["content-security-policy"] as string;
  // With no inline script there are no hashes to list, and the directive falls back to 'none'
  // instead of standing empty.
  expect(directive(policy, "script-src")).toBe("script-src 'none'");
});

test("JSON answers load and frame nothing", async () => {
  const res = await get("/wp-json/vl-stats/v1/app-tests");
  expect(res.headers["content-security-policy"]).toBe("default-src 'none'; frame-ancestors 'none'");
  expect(res.headers["x-frame-options"]).toBe("DENY");
});

test("a revalidated app page keeps the policy it was first sent with", async () => {
  const { app } = await testService();
  const first = await app.inject({ method: "GET", url: "/" });
  // Sending back the first answer's etag makes the service reply 304 without a body.
  const again = await app.inject({
    method: "GET",
    url: "/",
    headers: { "if-none-match": String(first.headers.etag) },
  });
  await app.close();
  expect(again.statusCode).toBe(304);
  // Headers of a 304 replace those stored with the cached page, so a policy here would overwrite
  // the app page's own; its absence keeps the first one in force.
  expect(again.headers["content-security-policy"]).toBeUndefined();
});
