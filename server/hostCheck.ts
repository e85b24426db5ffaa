import type { FastifyInstance } from "fastify";

/** Names a browser on this machine reaches the service by. */
export const LOOPBACK_NAMES = ["127.0.0.1", "localhost", "[::1]"] as const;

/** The name part of a Host header, lower-cased and without its port ("[::1]" keeps its brackets). */
export function hostName(header: string | undefined): string | null {
  const host = header?.trim().toLowerCase() ?? "";
  const name = host.startsWith("[") ? host.slice(0, host.indexOf("]") + 1) : host.split(":")[0];
  return name ? name : null;
}

/** The loopback names and the host of the address the service is reached at. */
export function defaultHostNames(baseUrl: string): string[] {
  return [...LOOPBACK_NAMES, new URL(baseUrl).hostname.toLowerCase()];
}

const hostHeaderCount = (raw: readonly string[]) =>
  raw.filter((entry, i) => i % 2 === 0 && entry.toLowerCase() === "host").length;

/** The host named by an absolute request target ("GET http://host/path"), which overrides Host. */
function targetHost(url: string): string | null | undefined {
  if (url.startsWith("/")) return undefined;
  try {
    return hostName(new URL(url).host);
  } catch {
    return null;
  }
}

/**
 * Answers only requests that name one of `names` as their host. A page of another site that makes
 * its own name resolve to this machine (DNS rebinding) sends that name, and gets 421; so does an
 * absolute request target naming another host. Two Host headers are ambiguous: 400.
 */
export function installHostCheck(app: FastifyInstance, names: readonly string[]): void {
  const known = new Set(names.map((name) => name.toLowerCase()));
  app.addHook("onRequest", async (req, reply) => {
    if (hostHeaderCount(req.raw.rawHeaders) > 1)
      return reply.code(400).send({ error: "bad_request", message: "More than one Host header" });
    const target = targetHost(req.raw.url ?? "/");
    const name = target === undefined ? hostName(req.headers.host) : target;
    if (name === null || !known.has(name))
      return reply
        .code(421)
        .send({ error: "misdirected", message: "This service does not answer for that host" });
  });
}
