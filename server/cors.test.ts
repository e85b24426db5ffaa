/*
 * Checks which browser origins the service lets read its answers, for plain requests and for
 * preflights. One service, started with the default origins, is shared by all the tests and closed
 * at the end.
 */
import type { FastifyInstance } from "fastify";

import { readSettings } from "./settings";
import { testService } from "./testing/testService";

const EVENTS = "/wp-json/vl-stats/v1/app-events";

let app: FastifyInstance;
beforeAll(async () => {
  // Reading settings from an empty environment yields the default origins, so a change to those
  // defaults shows up here.
  ({ app } = await testService({ corsOrigins: readSettings({}).corsOrigins, appToken: "t" }));
});
afterAll(() => app.close());

// An `undefined` in the last column means the header must be absent. Port 8081 is refused although
// the host matches, because the port is part of an origin.
test.each([
  ["GET", "/wp-json/vl-stats/v1/app-tests", "http://localhost:8787", "http://localhost:8787"],
  ["POST", EVENTS, "http://[::1]:8787", "http://[::1]:8787"],
  ["POST", EVENTS, "http://localhost:8081", undefined],
  ["POST", "/vl-ai/analyze", "https://elsewhere.example", undefined],
])(
  "%s %s from a page at %s is allowed for %p, never with credentials",
  async (method, url, origin, allowed) => {
    const res = await app.inject({
      method: method as "GET" | "POST",
      url,
      headers: { origin, "content-type": "application/json" },
      payload: method === "POST" ? "{}" : undefined,
    });
    expect(res.headers["access-control-allow-origin"]).toBe(allowed);
    expect(res.headers["access-control-allow-credentials"]).toBeUndefined();
    // `Vary` is expected on refused origins as well, since a cache could otherwise give one origin
    // the answer meant for another.
    expect(String(res.headers.vary)).toMatch(/origin/i);
  },
);

test("a page at a served origin may send the analysis headers; a foreign one is not allowed", async () => {
  const preflight = (origin: string) =>
    app.inject({
      method: "OPTIONS",
      url: "/vl-ai/analyze",
      headers: {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization,content-type,x-user-id",
      },
    });
  const served = await preflight("http://localhost:8787");
  expect(served.statusCode).toBe(204);
  expect(served.headers["access-control-allow-origin"]).toBe("http://localhost:8787");
  // Header names are case-insensitive and their order is free, so the list is lower-cased and
  // split, and extra names are tolerated.
  expect(String(served.headers["access-control-allow-headers"]).toLowerCase().split(/, */)).toEqual(
    expect.arrayContaining(["authorization", "content-type", "x-user-id"]),
  );
  expect(served.headers["access-control-allow-credentials"]).toBeUndefined();

  const foreign = await preflight("https://elsewhere.example");
  expect(foreign.headers["access-control-allow-origin"]).toBeUndefined();
});
