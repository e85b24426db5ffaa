import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";

import type { FastifyError, FastifyInstance, FastifyReply } from "fastify";

import { shortPage } from "./shortPage";
import { StoreUnavailable } from "./stats/storeUnavailable";
import { isPageRead } from "./webApp";

export function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ error: "bad_request", message });
}

const BUSY_RETRY_AFTER_S = 2;

const TOO_MANY_PAGE = shortPage({
  title: "Велуми — минутку",
  heading: "Слишком много запросов подряд",
  text: "С твоего адреса пришло очень много запросов за минуту. Подожди немного — страница откроется сама.",
  refreshSeconds: 60,
});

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
    // A person in a browser gets a page they can read; the app gets JSON as from any other error.
    if (error.statusCode === 429 && isPageRead(req)) {
      return reply
        .code(429)
        .header("cache-control", "no-store")
        .type("text/html; charset=utf-8")
        .send(TOO_MANY_PAGE);
    }
    // Nothing was stored; the app keeps its batch and sends it again later.
    if (error instanceof StoreUnavailable) {
      req.log.warn(error.message);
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

/** Node's parser errors that have a status of their own; every other one is a malformed request. */
const PARSER_STATUSES = new Map([
  ["ERR_HTTP_REQUEST_TIMEOUT", 408],
  ["HPE_HEADER_OVERFLOW", 431],
]);

/**
 * A request Node's parser could not read (a bad chunk size, a broken header line) answers a short
 * JSON error and closes; a malformed one leaves one calm line in the log, with no stack.
 */
export function answerUnreadableRequest(
  this: FastifyInstance,
  error: Error & { code?: string },
  socket: Socket,
): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const status = PARSER_STATUSES.get(error.code ?? "") ?? 400;
  if (status === 400)
    this.log.warn(
      `Unreadable request from ${socket.remoteAddress ?? "a client"} (${error.code ?? error.message}), answered 400`,
    );
  const body = JSON.stringify({
    error: status === 400 ? "bad_request" : String(STATUS_CODES[status]),
    message: STATUS_CODES[status],
  });
  if (socket.writable)
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nContent-Type: application/json\r\nConnection: close\r\n\r\n${body}`,
    );
  socket.destroy();
}
