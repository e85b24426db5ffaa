import fastifyCompress from "@fastify/compress";
import cors from "@fastify/cors";
import rateLimit from "@fastify/rate-limit";
import Fastify, { type FastifyInstance } from "fastify";

import { analyzeRoutes } from "./analyze/routes";
import { contentRoutes } from "./content/routes";
import { answerUnreadableRequest, installErrorHandler } from "./errors";
import { defaultHostNames, installHostCheck } from "./hostCheck";
import { capConnections, CONNECTION_LIMITS, type ConnectionLimits, limitOptions } from "./limits";
import { assignRateLimits } from "./rateLimits";
import { installSecurityHeaders } from "./securityHeaders";
import { statsRoutes } from "./stats/routes";
import type { StatsStore } from "./stats/statsStore";
import { webApp } from "./webApp";

export interface ServiceOptions {
  store: StatsStore;
  /** The address clients reach the service at, for links in the content. */
  baseUrl: string;
  /** The text-analysis application token; empty answers 503 on analysis. */
  appToken: string;
  /** The exported browser build served at "/". */
  webRoot: string;
  /** False while the browser build is still being written (see `webApp`). */
  webReady?: () => boolean;
  /** Requests per client and minute; false switches the limit off (benchmarks only). */
  rateLimitPerMinute: number | false;
  /** Origins whose pages may call the service from a browser; none when absent. */
  corsOrigins?: readonly string[];
  /** Host names the service answers for; the loopback names and the base address's host by default. */
  hostNames?: readonly string[];
  /** Tests shorten these; the service runs with `CONNECTION_LIMITS`. */
  limits?: ConnectionLimits;
  /**
   * Which of several service processes this is (`VELUMI_PROCESSES`), answered in the
   * `X-Velumi-Process` header so an operator can tell which one served a request.
   */
  processLabel?: string;
  /** Warnings and errors to standard output, or to the given stream (tests read it). */
  logger?: boolean | { write(line: string): void };
}

/** The local stand-in of the maker's web service, ready to listen or to be injected into. */
export async function buildService(options: ServiceOptions): Promise<FastifyInstance> {
  const limits = options.limits ?? CONNECTION_LIMITS;
  const app = Fastify({
    logger: options.logger
      ? { level: "warn", ...(typeof options.logger === "object" ? { stream: options.logger } : {}) }
      : false,
    clientErrorHandler: answerUnreadableRequest,
    bodyLimit: 256 * 1024,
    ...limitOptions(limits),
  });
  capConnections(app, limits);
  const { processLabel } = options;
  if (processLabel !== undefined)
    app.addHook("onRequest", async (_req, reply) => {
      reply.header("x-velumi-process", processLabel);
    });
  // Every body the service takes is JSON; anything else answers 415 before a handler runs.
  app.removeContentTypeParser("text/plain");
  installErrorHandler(app);
  installHostCheck(app, options.hostNames ?? defaultHostNames(options.baseUrl));
  installSecurityHeaders(app, { baseUrl: options.baseUrl, frameOrigins: options.corsOrigins });
  if (options.rateLimitPerMinute !== false) {
    assignRateLimits(app, options.rateLimitPerMinute);
    await app.register(rateLimit, {
      global: true,
      max: options.rateLimitPerMinute,
      timeWindow: 60_000,
      // A client whose socket broke mid-request (a bad chunk) has no address left to count by.
      keyGenerator: (req) => req.ip ?? "gone",
    });
  }
  // Exact origins only, and never credentials: the app sends none, and "*" would let any site in.
  await app.register(cors, {
    origin: [...(options.corsOrigins ?? [])],
    credentials: false,
    methods: ["GET", "POST"],
    allowedHeaders: ["Content-Type", "Authorization", "X-User-Id"],
    maxAge: 600,
  });
  // Before every route, as the plugin asks: API answers and pages come compressed as the build's
  // files do (those have compressed copies of their own, `precompressBuild`). Request bodies are
  // left as they come.
  await app.register(fastifyCompress, { globalDecompression: false });
  await app.register(statsRoutes, { store: options.store });
  await app.register(analyzeRoutes, { appToken: options.appToken });
  await app.register(contentRoutes, { baseUrl: options.baseUrl });
  // Called directly, not registered, so its not-found handler is the whole service's.
  await webApp(app, { root: options.webRoot, ready: options.webReady });
  return app;
}
