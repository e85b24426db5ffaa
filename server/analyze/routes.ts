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
 * Longer than any thought a person types in one go, and well above what a reading looks at; a
 * longer thought answers 413 before any work (the app reads 400 as "empty", so not 400).
 */
const THOUGHT_LIMIT = 5_000;

/** Room for a thought at its limit even when every character is sent as a \u escape. */
const ANALYZE_BODY_LIMIT = 64 * 1024;

const tooLong = { error: "too_large", message: `test_misli is longer than ${THOUGHT_LIMIT} characters` };

const bodySchema = z.object({ test_misli: z.string() });

/** The text-analysis endpoint: 503 unconfigured, 401 wrong token, 400 no thought, else an answer. */
export async function analyzeRoutes(app: FastifyInstance, { appToken }: AnalyzeRoutesOptions): Promise<void> {
  app.post(
    "/vl-ai/analyze",
    {
      bodyLimit: ANALYZE_BODY_LIMIT,
      // Checked before the body is read, so an unknown caller gets nothing parsed; after the
      // rate limit, so wrong tokens use up the bucket as well.
      preParsing: async (req, reply, payload) => {
        if (appToken === "")
          return reply.code(503).send({ error: "unavailable", message: "Analysis is not configured" });
        const given = bearerToken(req.headers.authorization);
        if (given === null || !tokenMatches(given, appToken))
          return reply.code(401).send({ error: "unauthorized", message: "Unknown application token" });
        return payload;
      },
    },
    async (req, reply) => {
      const parsed = bodySchema.safeParse(req.body);
      if (!parsed.success) return badRequest(reply, "test_misli must be a text");
      if (parsed.data.test_misli.length > THOUGHT_LIMIT) return reply.code(413).send(tooLong);
      const thought = parsed.data.test_misli.trim();
      if (thought === "") return badRequest(reply, "test_misli is empty");
      return { answer: reframeThought(thought) };
    },
  );
}
