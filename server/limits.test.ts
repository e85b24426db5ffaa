import { connect, type Socket } from "node:net";

import type { FastifyInstance } from "fastify";

import { CONNECTION_LIMITS, type ConnectionLimits } from "./limits";
import { listenOnLoopback, testService } from "./testing/testService";

// Short limits, so a stalled client is cut off within a fraction of a second.
const SHORT: ConnectionLimits = {
  headersTimeoutMs: 300,
  requestTimeoutMs: 600,
  idleTimeoutMs: 400,
  keepAliveTimeoutMs: 200,
  checkIntervalMs: 50,
  maxConnections: 3,
  maxConnectionsPerClient: 3,
};

let app: FastifyInstance;
let port: number;
beforeEach(async () => {
  ({ app } = await testService({ limits: SHORT }));
  port = Number(new URL(await listenOnLoopback(app)).port);
});
afterEach(() => app.close());

const openConnections = () =>
  new Promise<number>((resolve, reject) =>
    app.server.getConnections((error, n) => (error ? reject(error) : resolve(n))),
  );

/** A connected socket that reads what comes, so the service's closing is seen. */
function open(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1", () => resolve(socket.resume()));
    socket.once("error", reject);
  });
}

/**
 * One client at `from` keeping `count` sockets open with headers that never end, opening a new
 * one as soon as the service closes one; at most 5,000 sockets in all.
 */
function slowHeaderClient(from: string, count: number): { stop(): void } {
  let stopped = false;
  let opened = 0;
  const sockets = new Set<Socket>();
  const openOne = () => {
    if (stopped || opened++ >= 5_000) return;
    const socket = connect({ port, host: "127.0.0.1", localAddress: from });
    sockets.add(socket);
    socket.on("connect", () => socket.write("GET /privacy/ HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: "));
    socket.on("error", () => undefined);
    socket.once("close", () => {
      sockets.delete(socket);
      openOne();
    });
  };
  for (let i = 0; i < count; i += 1) openOne();
  return {
    stop: () => {
      stopped = true;
      sockets.forEach((socket) => socket.destroy());
    },
  };
}

/**
 * Sends `head`, then one more byte every 50 ms, 60 at most (3 s): answers whether the service
 * closed the socket before the client ran out of bytes, and what it said.
 */
async function trickle(head: string, byte: string): Promise<{ closedByService: boolean; answer: string }> {
  const socket = await open();
  let answer = "";
  socket.on("data", (chunk) => (answer += chunk.toString("latin1")));
  socket.on("error", () => undefined);
  socket.write(head);
  return new Promise((resolve) => {
    let writes = 0;
    const timer = setInterval(() => {
      if (writes++ < 60) return void socket.write(byte);
      clearInterval(timer);
      socket.destroy();
      resolve({ closedByService: false, answer });
    }, 50);
    socket.once("close", () => {
      clearInterval(timer);
      resolve({ closedByService: writes <= 60, answer });
    });
  });
}

test.each([
  [
    "a body that trickles in",
    "POST /wp-json/vl-stats/v1/app-events HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n",
    "{",
  ],
  ["headers that trickle in", "GET /privacy/ HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ", "a"],
])("%s is cut off with 408", async (_name, head, byte) => {
  const { closedByService, answer } = await trickle(head, byte);
  expect(closedByService).toBe(true);
  expect(answer).toMatch(/^HTTP\/1\.1 408/);
});

/** Whether the service closes `socket` within 3 s; the socket is closed afterwards either way. */
function closedByService(socket: Socket): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const giveUp = setTimeout(() => {
      socket.destroy();
      resolve(false);
    }, 3_000);
    socket.once("close", () => {
      clearTimeout(giveUp);
      resolve(true);
    });
  });
}

test("a socket that never sends a byte is closed", async () => {
  expect(await closedByService(await open())).toBe(true);
});

test("sockets beyond the cap are closed at once, and the service answers again once they are gone", async () => {
  const held = await Promise.all(Array.from({ length: SHORT.maxConnections }, open));
  expect(await closedByService(await open())).toBe(true);
  held.forEach((socket) => socket.destroy());
  // The service notices the closed sockets a moment later: look up to 100 times, 20 ms apart.
  for (let i = 0; i < 100 && (await openConnections()) > 0; i += 1)
    await new Promise((r) => setTimeout(r, 20));
  expect((await fetch(`http://127.0.0.1:${port}/privacy/`)).status).toBe(200);
});

test("one client holding every socket it can leaves the service to the others", async () => {
  await app.close();
  ({ app } = await testService({ limits: { ...SHORT, maxConnections: 12, maxConnectionsPerClient: 4 } }));
  port = Number(new URL(await listenOnLoopback(app)).port);
  const attacker = slowHeaderClient("127.0.0.2", 12);
  const statuses: number[] = [];
  try {
    for (let i = 0; i < 50; i += 1) {
      const answer = await fetch(`http://127.0.0.1:${port}/privacy/`).then(
        (res) => res.status,
        () => 0,
      );
      statuses.push(answer);
    }
  } finally {
    attacker.stop();
  }
  expect(statuses).toEqual(Array<number>(50).fill(200));
});

test("the service's own limits let the app's slowest call through and stay below the descriptor limit", () => {
  expect(CONNECTION_LIMITS.requestTimeoutMs).toBeGreaterThanOrEqual(10_000);
  expect(CONNECTION_LIMITS.headersTimeoutMs).toBeLessThanOrEqual(CONNECTION_LIMITS.requestTimeoutMs);
  expect(CONNECTION_LIMITS.maxConnections).toBeLessThan(1024);
  expect(CONNECTION_LIMITS.maxConnectionsPerClient).toBeLessThanOrEqual(CONNECTION_LIMITS.maxConnections / 4);
});
