/**
 * The browser build's service worker, made by Workbox from the exported folder: every file of the
 * build is precached, so every screen and practice opens without a network once the app has been
 * opened; the site's lists, opened articles and their pictures are kept as last read.
 */
/** Where the worker lies in the build, and the address the app registers. */
export const SERVICE_WORKER_FILE = "sw.js";

/** Content names carrying a hash (scripts, pictures, recordings): the same address never changes. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@[1-9]x)?\.[a-z0-9]+$/;

/**
 * Paths a page navigation of the app never owns: the service's API and the site's own pages,
 * which open in the web view's frame and are kept (or not) by their own rule below.
 */
const NOT_THE_APP = [/^\/(wp-json|vl-ai|blog|tests|privacy)(\/|$)/, /\/[^/]+\.[^/]+$/];

/** The recordings and the player's renderer are megabytes each; Workbox's default cap is 2 MB. */
const LARGEST_FILE = 8 * 1024 * 1024;

/**
 * Runtime rules by address. Workbox copies these patterns into the worker as they are written.
 * Only GET is ever matched (Workbox's default): an event post or an analysis is neither cached nor
 * replayed by the worker; the app's own queues send them again.
 */
const RUNTIME = [
  {
    // The articles and tests lists: answered from the copy at once, refreshed behind it.
    urlPattern: /^https?:\/\/[^/]+\/wp-json\/(wp\/v2\/posts|vl-stats\/v1\/app-tests)(\?|$)/,
    handler: "StaleWhileRevalidate" as const,
    options: { cacheName: "velumi-content", cacheableResponse: { statuses: [200] } },
  },
  {
    // An article page once it has been opened, and the pictures of the site.
    urlPattern: /^https?:\/\/[^/]+\/(blog\/[^/?]+\/|wp-content\/uploads\/)/,
    handler: "StaleWhileRevalidate" as const,
    options: {
      cacheName: "velumi-articles",
      cacheableResponse: { statuses: [200] },
      expiration: { maxEntries: 80 },
    },
  },
];

/**
 * Writes `sw.js` into the export folder `dir`. A new build's worker waits until the app tells it
 * to take over (the "SKIP_WAITING" message), so a running app never switches code under itself.
 */
export async function buildServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  // Workbox brings a bundler along: loaded only when a build is made, not with the service.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { generateSW } = require("workbox-build") as typeof import("workbox-build");
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ["**/*"],
    // Compressed copies are the same files; the build's own metadata is not the app's.
    globIgnores: ["**/*.br", "**/*.gz", SERVICE_WORKER_FILE, "metadata.json"],
    swDest: `${dir}/${SERVICE_WORKER_FILE}`,
    dontCacheBustURLsMatching: HASHED_NAME,
    maximumFileSizeToCacheInBytes: LARGEST_FILE,
    navigateFallback: "/index.html",
    navigateFallbackDenylist: NOT_THE_APP,
    runtimeCaching: RUNTIME,
    skipWaiting: false,
    // The first worker takes over the page that installed it, so that page already works offline.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: "production",
    sourcemap: false,
    cacheId: "velumi",
  });
  if (warnings.length > 0) throw new Error(`The service worker is incomplete: ${warnings.join("; ")}`);
  return { count, size };
}
