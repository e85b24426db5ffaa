import { existsSync } from "node:fs";
import { join } from "node:path";

import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from "fastify";

import { shortPage } from "./shortPage";

export interface WebAppOptions {
  /** The exported browser build (index.html and its assets). */
  root: string;
  /** False while the build is still being written; pages then answer 503 and ask to come back. */
  ready?: () => boolean;
}

/** Paths that belong to the service; an unknown one there is a JSON 404, never the app page. */
export const API_PREFIXES = ["/wp-json/", "/vl-ai/"] as const;

const isApiPath = (path: string) => API_PREFIXES.some((prefix) => path.startsWith(prefix));

/** A browser loading a page or a file, as against the app calling the service. */
export const isPageRead = (req: FastifyRequest) =>
  (req.method === "GET" || req.method === "HEAD") && !isApiPath(req.url.split("?")[0] ?? "/");

/** The decoded parts of a path, or null when it does not decode. */
const decodedParts = (path: string): string[] | null => {
  try {
    return path.split("/").map((part) => decodeURIComponent(part));
  } catch {
    return null;
  }
};

/** A part that is hidden (".git", ".env") or climbs (".."), however its dots are encoded. */
const hasDotPart = (path: string) => decodedParts(path)?.some((part) => part.startsWith(".")) ?? true;

/**
 * An address the app's router may own: not a file (its last part has no dot, as "app.js",
 * "favicon.ico" have) and no dot part. A missing file is a 404, not the page.
 */
const isPagePath = (path: string) => !hasDotPart(path) && !(decodedParts(path)?.at(-1) ?? "").includes(".");

const METHODS: readonly HTTPMethods[] = ["GET", "HEAD", "POST", "PUT", "DELETE", "PATCH", "OPTIONS"];

/** Seconds a browser waits before asking again while the build is written. */
export const BUILDING_RETRY_SECONDS = 2;

const BUILDING_PAGE = shortPage({
  title: "Велуми — сборка",
  heading: "Почти готово",
  text: "Собираю приложение для браузера, это займёт несколько секунд. Страница откроется сама.",
  refreshSeconds: BUILDING_RETRY_SECONDS,
});

const building = (reply: FastifyReply) =>
  reply
    .code(503)
    .header("retry-after", String(BUILDING_RETRY_SECONDS))
    .header("cache-control", "no-store")
    .type("text/html; charset=utf-8")
    .send(BUILDING_PAGE);

/** A file whose name carries its content hash (scripts, pictures) never changes at its address. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@[1-9]x)?\.[a-z0-9]+(\.br|\.gz)?$/;

/** How long a browser may keep a file: hashed ones for good, anything else asked again each time. */
const cacheControlFor = (path: string) =>
  HASHED_NAME.test(path) ? "public, max-age=31536000, immutable" : "no-cache";

/**
 * Serves the browser build at "/" (compressed by the service), so a returning user fetches nothing that has not
 * changed; unknown page addresses get index.html, as a single-page app needs.
 */
export async function webApp(
  app: FastifyInstance,
  { root, ready = () => true }: WebAppOptions,
): Promise<void> {
  // A file of a build still being written is not served: it may be half there.
  await app.register(fastifyStatic, {
    root,
    prefix: "/",
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    dotfiles: "ignore",
    allowedPath: (path) => ready() && !hasDotPart(path),
    setHeaders: (res, path) => res.setHeader("cache-control", cacheControlFor(path)),
  });

  // The methods a path has its own route for; the build's catch-all route does not count.
  const allowedMethods = (path: string) =>
    METHODS.filter((method) => {
      const route = app.findRoute({ method, url: path });
      return route !== null && !("*" in route.params);
    });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split("?")[0] ?? "/";
    const read = isPageRead(req);
    if (read && !ready()) return building(reply);
    if (read && isPagePath(path) && existsSync(join(root, "index.html"))) {
      return reply
        .header("cache-control", "no-cache")
        .type("text/html; charset=utf-8")
        .sendFile("index.html");
    }
    const allowed = allowedMethods(path);
    if (allowed.length > 0) {
      return reply
        .code(405)
        .header("allow", allowed.join(", "))
        .send({ error: "method_not_allowed", message: `${req.method} is not allowed on ${path}` });
    }
    return reply.code(404).send({ error: "not_found", message: `No ${req.method} ${path}` });
  });
}
