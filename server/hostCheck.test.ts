/*
 * Checks which host names the service answers for. Ordinary Host values go through `request`,
 * which injects an event post and a page load into a fresh service; duplicate Host headers and
 * absolute targets are written by hand to a real socket through `rawStatus`. Status 421 marks a
 * refused name, 400 an ambiguous request.
 */
import { connect } from "node:net";

import { listenOnLoopback, testService } from "./testing/testService";

/** The statuses of an event post and a page load that name `host`. */
const request = async (host: string, options: Parameters<typeof testService>[0] = {}) => {
  const { app } = await testService(options);
  const res = await app.inject({
    method: "POST",
    url: "/wp-json/vl-stats/v1/app-events",
    headers: { "content-type": "application/json", host },
    payload: { events: [] },
  });
  const page = await app.inject({ method: "GET", url: "/privacy/", headers: { host } });
  await app.close();
  return [res.statusCode, page.statusCode];
};

// Covers the loopback names with a port, without one, in brackets and in upper case, which must
// all reduce to a known name.
test.each([["localhost:8787"], ["127.0.0.1:8787"], ["[::1]:8787"], ["LOCALHOST:8787"], ["127.0.0.1"]])(
  "a request to %s is answered",
  async (host) => {
    // The empty batch is refused by the route, so 400 shows the request got through.
    expect(await request(host)).toEqual([400, 200]);
  },
);

test.each([
  ["evil.example:8787", "a name of another site resolving to this machine"],
  ["127.0.0.1.evil.example", "a name that only starts like loopback"],
  ["192.168.1.20:8787", "an address the service was not configured for"],
])("a request to %s (%s) answers 421 before any route", async (host) => {
  // The same requests give 400 and 200 when they reach their routes, so 421 for both shows that
  // the host check stopped them first.
  expect(await request(host)).toEqual([421, 421]);
});

test("the host of the configured base address is answered, and only the names given when listed", async () => {
  expect(await request("velumi.test", { baseUrl: "https://velumi.test" })).toEqual([400, 200]);
  // A given `hostNames` list replaces the defaults instead of adding to them, so even localhost is
  // refused here.
  expect(await request("localhost:8787", { hostNames: ["velumi.test"] })).toEqual([421, 421]);
});

/** The status line of a request written out by hand, as a browser would never send it. */
async function rawStatus(head: string): Promise<string> {
  const { app } = await testService();
  const { port } = new URL(await listenOnLoopback(app));
  try {
    const answer = await new Promise<string>((resolve, reject) => {
      let text = "";
      // `head` must end with a line break, because the last header and the blank line are appended
      // to it. `Connection: close` makes the service end the socket, and the promise waits for
      // that "end".
      const socket = connect(Number(port), "127.0.0.1", () =>
        socket.write(`${head}Connection: close\r\n\r\n`),
      );
      socket.on("data", (chunk) => (text += chunk.toString("latin1")));
      socket.once("end", () => resolve(text));
      socket.once("error", reject);
    });
    return answer.split("\r\n")[0] ?? "";
  } finally {
    await app.close();
  }
}

// In the absolute-target rows the Host header is an accepted name, so a 421 can only come from the
// target.
test.each<[string, number, string]>([
  ["two Host headers", 400, "GET /privacy/ HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: evil.example\r\n"],
  [
    "two Host headers in the other order",
    400,
    "GET /privacy/ HTTP/1.1\r\nHost: evil.example\r\nHost: 127.0.0.1\r\n",
  ],
  [
    "an absolute target naming another host",
    421,
    "GET http://evil.example/privacy/ HTTP/1.1\r\nHost: 127.0.0.1\r\n",
  ],
  [
    "an absolute target naming this one",
    200,
    "GET http://127.0.0.1:8787/privacy/ HTTP/1.1\r\nHost: 127.0.0.1\r\n",
  ],
])("%s answers %i", async (_name, status, head) => {
  expect(await rawStatus(head)).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
});
