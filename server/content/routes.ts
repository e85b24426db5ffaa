import type { FastifyInstance } from "fastify";

export interface ContentRoutesOptions {
  /** The address the service is reached at, for links and featured images in the seed content. */
  baseUrl: string;
}

/** Articles, tests, their pages and the privacy page of the local service. Filled in with the seed content. */
export async function contentRoutes(_app: FastifyInstance, _options: ContentRoutesOptions): Promise<void> {}
