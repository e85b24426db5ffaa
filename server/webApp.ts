import { existsSync } from "node:fs";
import { join } from "node:path";

import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

export interface WebAppOptions {
  /** The exported browser build (index.html and its assets). */
  root: string;
}

/** Paths that belong to the service; an unknown one there is a JSON 404, never the app page. */
export const API_PREFIXES = ["/wp-json/", "/vl-ai/"] as const;

const isApiPath = (url: string) => API_PREFIXES.some((prefix) => url.startsWith(prefix));

/** Serves the browser build at "/"; unknown page addresses get index.html, as a single-page app needs. */
export async function webApp(app: FastifyInstance, { root }: WebAppOptions): Promise<void> {
  await app.register(fastifyStatic, { root, prefix: "/", wildcard: true, cacheControl: false });

  app.setNotFoundHandler((req, reply) => {
    const page = (req.method === "GET" || req.method === "HEAD") && !isApiPath(req.url);
    if (page && existsSync(join(root, "index.html"))) {
      return reply
        .header("cache-control", "no-cache")
        .type("text/html; charset=utf-8")
        .sendFile("index.html");
    }
    return reply.code(404).send({ error: "not_found", message: `No ${req.method} ${req.url.split("?")[0]}` });
  });
}
