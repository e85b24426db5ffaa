import type { Server } from "node:http";
import type { Socket } from "node:net";

import type { FastifyHttpOptions, FastifyInstance } from "fastify";

/** Time limits and the connection cap that keep stalled or flooding clients from holding the service. */
export interface ConnectionLimits {
  /** From a connection's start to the end of its request headers. */
  headersTimeoutMs: number;
  /** From a request's start to the end of its body. */
  requestTimeoutMs: number;
  /** A socket with no traffic at all for this long is closed. */
  idleTimeoutMs: number;
  /** How long a kept-alive socket waits for its next request. */
  keepAliveTimeoutMs: number;
  /** How often the header and request limits are checked. */
  checkIntervalMs: number;
  /** Sockets beyond this many are closed at once. */
  maxConnections: number;
  /** Sockets of one client address beyond this many are closed at once, so one client cannot starve the rest. */
  maxConnectionsPerClient: number;
}

/** The app's own calls give up after 10 s (30 s for an analysis); an honest request is far quicker. */
export const CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 20_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  checkIntervalMs: 1_000,
  maxConnections: 512,
  // A browser opens at most six to one host; the rest leaves room for a few people behind one address.
  maxConnectionsPerClient: 64,
};

/** The server options that carry the limits into Node's HTTP server. */
export function limitOptions(limits: ConnectionLimits): FastifyHttpOptions<Server> {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    },
  };
}

export function capConnections(app: FastifyInstance, limits: ConnectionLimits): void {
  app.server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  app.server.on("connection", (socket: Socket) => {
    const client = socket.remoteAddress ?? "";
    const count = (open.get(client) ?? 0) + 1;
    if (count > limits.maxConnectionsPerClient) return void socket.destroy();
    open.set(client, count);
    socket.once("close", () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left === 0) open.delete(client);
      else open.set(client, left);
    });
  });
}
