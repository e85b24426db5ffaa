import { testService } from "./testService";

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
  expect(await request(host)).toEqual([421, 421]);
});

test("the host of the configured base address is answered, and only the names given when listed", async () => {
  expect(await request("velumi.test", { baseUrl: "https://velumi.test" })).toEqual([400, 200]);
  expect(await request("localhost:8787", { hostNames: ["velumi.test"] })).toEqual([421, 421]);
});
