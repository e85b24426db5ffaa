import type { FastifyError, FastifyInstance, FastifyReply } from "fastify";

export function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ error: "bad_request", message });
}

const BUSY_RETRY_AFTER_S = 2;

/** A database error that only means another connection holds the lock for now. */
function isDatabaseBusy(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return typeof code === "string" && (code.startsWith("SQLITE_BUSY") || code.startsWith("SQLITE_LOCKED"));
}

// Body errors raised before a handler runs, with the status each answers.
const BODY_ERRORS = new Map([
  ["FST_ERR_CTP_INVALID_MEDIA_TYPE", 415],
  ["FST_ERR_CTP_BODY_TOO_LARGE", 413],
  ["FST_ERR_CTP_EMPTY_JSON_BODY", 400],
  ["FST_ERR_CTP_INVALID_JSON_BODY", 400],
  ["FST_ERR_CTP_INVALID_CONTENT_LENGTH", 400],
]);

/**
 * A malformed request answers 400 (413 for an oversize body, 415 for a body that is not JSON) with a
 * JSON error; nothing internal leaks to the caller.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, req, reply) => {
    const bodyStatus = BODY_ERRORS.get(error.code) ?? (error instanceof SyntaxError ? 400 : undefined);
    if (bodyStatus === 400) return badRequest(reply, error.message);
    if (bodyStatus !== undefined) {
      const name = bodyStatus === 413 ? "too_large" : "unsupported_media_type";
      return reply.code(bodyStatus).send({ error: name, message: error.message });
    }
    // Nothing was stored; the app keeps its batch and sends it again later.
    if (isDatabaseBusy(error)) {
      return reply
        .code(503)
        .header("retry-after", String(BUSY_RETRY_AFTER_S))
        .send({ error: "busy", message: "The database is busy, try again shortly" });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.code(status).send({ error: error.code ?? "client_error", message: error.message });
    req.log.error(error);
    return reply.code(500).send({ error: "internal", message: "Internal error" });
  });
}
