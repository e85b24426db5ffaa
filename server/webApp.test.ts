import { testService } from "./testService";

test.each([
  ["/", 200, /text\/html/, "Велуми"],
  ["/habits/new", 200, /text\/html/, "Велуми"],
  ["/app.js", 200, /javascript/, "console.log"],
  ["/wp-json/nothing/here", 404, /application\/json/, "not_found"],
  ["/vl-ai/other", 404, /application\/json/, "not_found"],
])("GET %s answers %i", async (url, status, type, body) => {
  const { app } = await testService();
  const res = await app.inject({ method: "GET", url });
  await app.close();
  expect(res.statusCode).toBe(status);
  expect(res.headers["content-type"]).toMatch(type);
  expect(res.body).toContain(body);
});

test("a path that climbs out of the build folder is not served", async () => {
  const { app } = await testService();
  const res = await app.inject({ method: "GET", url: "/..%2f..%2fetc%2fpasswd" });
  await app.close();
  expect(res.body).not.toContain("root:");
});

test("requests beyond the per-client limit answer 429", async () => {
  const { app } = await testService({ rateLimitPerMinute: 3 });
  const statuses: number[] = [];
  for (let i = 0; i < 4; i += 1) statuses.push((await app.inject({ method: "GET", url: "/" })).statusCode);
  await app.close();
  expect(statuses).toEqual([200, 200, 200, 429]);
});

test.each([
  ["/", 503],
  ["/app.js", 503],
  ["/wp-json/nothing/here", 404],
])("while the build is written GET %s answers %i", async (url, status) => {
  const { app } = await testService({ webReady: () => false });
  const res = await app.inject({ method: "GET", url });
  await app.close();
  expect(res.statusCode).toBe(status);
  if (status === 503) expect(res.headers["retry-after"]).toBe("2");
});
