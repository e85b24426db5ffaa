import type { FastifyError, FastifyInstance, FastifyReply } from "fastify";

export function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ error: "bad_request", message });
}

// Body errors raised before a handler runs (not JSON, not a JSON type, too large, empty).
const BODY_ERRORS = new Set([
  "FST_ERR_CTP_INVALID_MEDIA_TYPE",
  "FST_ERR_CTP_BODY_TOO_LARGE",
  "FST_ERR_CTP_EMPTY_JSON_BODY",
  "FST_ERR_CTP_INVALID_JSON_BODY",
  "FST_ERR_CTP_INVALID_CONTENT_LENGTH",
]);

/** Every malformed request answers 400 with a JSON error; nothing internal leaks to the caller. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, req, reply) => {
    if (BODY_ERRORS.has(error.code) || error instanceof SyntaxError) return badRequest(reply, error.message);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.code(status).send({ error: error.code ?? "client_error", message: error.message });
    req.log.error(error);
    return reply.code(500).send({ error: "internal", message: "Internal error" });
  });
}
