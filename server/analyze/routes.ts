import type { FastifyInstance } from "fastify";
import { z } from "zod";

import { badRequest } from "../errors";
import { reframeThought } from "./reframe";
import { bearerToken, tokenMatches } from "./token";

export interface AnalyzeRoutesOptions {
  /** The application token the app must present; empty keeps the endpoint answering 503. */
  appToken: string;
}

/**
 * The app sends the whole thought, however long, and reads any 400 as "empty": the body limit is
 * far above any typed text (about 170,000 Cyrillic characters even when sent as \u escapes), and
 * a longer body answers 413.
 */
export const ANALYZE_BODY_LIMIT = 1024 * 1024;

const bodySchema = z.object({ test_misli: z.string() });

/** The text-analysis endpoint: 503 unconfigured, 401 wrong token, 400 no thought, else an answer. */
export async function analyzeRoutes(app: FastifyInstance, { appToken }: AnalyzeRoutesOptions): Promise<void> {
  app.post(
    "/vl-ai/analyze",
    {
      bodyLimit: ANALYZE_BODY_LIMIT,
      // Checked before the body is read, so an unknown caller gets nothing parsed.
      onRequest: async (req, reply) => {
        if (appToken === "")
          return reply.code(503).send({ error: "unavailable", message: "Analysis is not configured" });
        const given = bearerToken(req.headers.authorization);
        if (given === null || !tokenMatches(given, appToken))
          return reply.code(401).send({ error: "unauthorized", message: "Unknown application token" });
      },
    },
    async (req, reply) => {
      const parsed = bodySchema.safeParse(req.body);
      if (!parsed.success) return badRequest(reply, "test_misli must be a text");
      const thought = parsed.data.test_misli.trim();
      if (thought === "") return badRequest(reply, "test_misli is empty");
      return { answer: reframeThought(thought) };
    },
  );
}
