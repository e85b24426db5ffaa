/*
 * Sends broken HTTP to a listening service over a plain socket and checks both the status line and
 * the log. `sendRaw` starts a fresh service for each request, so the log lines it returns belong
 * to that request alone.
 */
import { connect } from "node:net";

import { listenOnLoopback, testService } from "./testing/testService";

/** What the service answers to `request` written out by hand, and what it logged meanwhile. */
async function sendRaw(request: string): Promise<{ status: string; log: { level: number; msg: string }[] }> {
  const lines: string[] = [];
  const { app } = await testService({
    rateLimitPerMinute: 600,
    logger: { write: (line) => lines.push(line) },
  });
  const { port } = new URL(await listenOnLoopback(app));
  try {
    // Settles on "close", which also follows a socket error, so a reset connection still yields
    // whatever text had arrived.
    const answer = await new Promise<string>((resolve) => {
      let text = "";
      const socket = connect(Number(port), "127.0.0.1", () => socket.write(request));
      socket.on("data", (chunk) => (text += chunk.toString("latin1")));
      socket.once("close", () => resolve(text));
      socket.on("error", () => undefined);
    });
    return { status: answer.split("\r\n")[0] ?? "", log: lines.map((line) => JSON.parse(line)) };
  } finally {
    await app.close();
  }
}

/**
 * The chunks are passed as written: "zz" is not a hexadecimal size, while "5" correctly counts the
 * five bytes of `{"eve`.
 */
const chunked = (chunks: string) =>
  `POST /wp-json/vl-stats/v1/app-events HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n${chunks}`;

test.each([
  ["a bad first chunk size", chunked("zz\r\n{}\r\n0\r\n\r\n")],
  ["a bad chunk size after a good chunk", chunked('5\r\n{"eve\r\nzz\r\n0\r\n\r\n')],
  ["a broken header line", "GET /privacy/ HTTP/1.1\r\nHost 127.0.0.1\r\n\r\n"],
])("%s answers 400 and logs one calm line", async (_name, request) => {
  const { status, log } = await sendRaw(request);
  expect(status).toBe("HTTP/1.1 400 Bad Request");
  // Comparing the whole array means that a second log line fails the test too.
  expect(log).toEqual([
    expect.objectContaining({ level: 40, msg: expect.stringMatching(/^Unreadable request/) }),
  ]);
});
