import { createHash } from "node:crypto";

import type { FastifyInstance } from "fastify";

import { SERVICE_WORKER_FILE } from "../scripts/web/serviceWorker";

const sha256 = (text: string) => createHash("sha256").update(text, "utf8").digest("base64");

const policy = (directives: readonly string[]) => directives.join("; ");

/**
 * A content policy's source list has no form for an IPv6 address ("http://[::1]:8787"): browsers
 * refuse such a source with a console error, so it is left out (the page's own origin is 'self').
 */
const policySources = (origins: readonly string[]) => origins.filter((origin) => !origin.includes("["));

/** The browser build: its own scripts and the sticker player; never framed by another page. */
function appPolicy(site: string): string {
  return policy([
    "default-src 'self'",
    // The sticker player's WASM glue makes functions from strings; inline scripts stay refused.
    "script-src 'self' 'unsafe-eval'",
    // react-native-web writes its styles into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' ${site} data: blob:`,
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${site}`,
    // The app's service worker, and the sticker player's workers made from blobs.
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    // The in-app web view is a frame that may follow an article's links to any web address.
    "frame-src 'self' http: https:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ]);
}

/** JSON, pictures, scripts and other files: nothing in them may load or frame anything. */
const FILE_POLICY = policy(["default-src 'none'", "frame-ancestors 'none'"]);

/**
 * A service worker runs under the policy of its own script: it fetches the build's files and the
 * site's lists, pages and pictures, and nothing else.
 */
const workerPolicy = (site: string) =>
  policy(["default-src 'none'", `connect-src 'self' ${site}`, "frame-ancestors 'none'"]);

const WORKER_PATH = `/${SERVICE_WORKER_FILE}`;

/**
 * A page the service writes itself: its inline scripts allowed by hash, its inline style, pictures
 * from the site, and framing only by the app's own pages (the web view of the browser build).
 */
function pagePolicy(html: string, site: string, frameOrigins: readonly string[]): string {
  const hashes = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    (match) => `'sha256-${sha256(match[1] ?? "")}'`,
  );
  return policy([
    "default-src 'none'",
    `script-src ${hashes.length > 0 ? hashes.join(" ") : "'none'"}`,
    "style-src 'unsafe-inline'",
    `img-src 'self' ${site} data:`,
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${["'self'", ...policySources(frameOrigins)].join(" ")}`,
  ]);
}

export interface SecurityHeadersOptions {
  /** The address the service is reached at. */
  baseUrl: string;
  /** Origins of app builds served elsewhere, whose web view may frame the pages. */
  frameOrigins?: readonly string[];
}

/**
 * Every answer says its type is meant, sends no referrer (test pages carry the install id in their
 * address) and carries a content policy. HTML written by the service (the site's pages, sent as
 * text) gets the page policy; HTML read from the build (its index.html, sent as a file) gets the
 * app's; the service worker its own; everything else a closed one.
 */
export function installSecurityHeaders(app: FastifyInstance, options: SecurityHeadersOptions): void {
  const site = new URL(options.baseUrl).origin;
  const frameOrigins = options.frameOrigins ?? [];
  const appHtml = appPolicy(site);
  const worker = workerPolicy(site);
  app.addHook("onSend", async (req, reply, payload) => {
    // A browser puts the headers of a 304 over those it keeps with the page: this answer has no
    // body whose type could pick the policy, so it sends none and the kept one stays.
    if (reply.statusCode === 304) return payload;
    const html = String(reply.getHeader("content-type") ?? "").startsWith("text/html");
    const page = html && typeof payload === "string";
    reply.headers({
      "x-content-type-options": "nosniff",
      "referrer-policy": "no-referrer",
      "content-security-policy": page
        ? pagePolicy(payload, site, frameOrigins)
        : html
          ? appHtml
          : req.url.split("?")[0] === WORKER_PATH
            ? worker
            : FILE_POLICY,
      "x-frame-options": page ? "SAMEORIGIN" : "DENY",
    });
    return payload;
  });
}
