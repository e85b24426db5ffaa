import type { FastifyInstance } from "fastify";

interface Bucket {
  /** Requests per client and minute, as a share of the service's setting. */
  share: number;
  matches: (url: string) => boolean;
}

/**
 * Each kind of call counts in a bucket of its own, so a burst of page loads never locks out
 * event posts. A survey answer and an analysis are typed by a person: a tenth of the setting is
 * plenty. Pages, pictures and the browser build share the setting's own bucket.
 */
const BUCKETS: readonly Bucket[] = [
  { share: 1, matches: (url) => url === "/wp-json/vl-stats/v1/app-events" },
  { share: 0.1, matches: (url) => url === "/wp-json/vl-stats/v1/feedback" },
  { share: 0.1, matches: (url) => url === "/vl-ai/analyze" },
  { share: 1, matches: (url) => url.startsWith("/wp-json/") },
];

/** Gives each route of a bucket its limit; must run before the rate-limit plugin is registered. */
export function assignRateLimits(app: FastifyInstance, perMinute: number): void {
  app.addHook("onRoute", (route) => {
    const bucket = BUCKETS.find((b) => b.matches(route.url));
    if (!bucket) return;
    const max = Math.max(1, Math.ceil(perMinute * bucket.share));
    route.config = { ...route.config, rateLimit: { max, timeWindow: 60_000 } };
  });
}
