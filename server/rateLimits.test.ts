/*
 * Drives a real service instance through injected requests to see which calls share a request
 * allowance. A fresh service before each test starts the counts at zero, and requests go out one
 * after another, so the position of the first 429 is exact.
 */
import type { FastifyInstance } from "fastify";

import { surveyAnswer, usageEvent } from "./testing/statsRecords";
import { testService } from "./testing/testService";

let app: FastifyInstance;
beforeEach(async () => {
  // With 20 as the setting, a full share allows 20 a minute and a tenth allows ceil(20 × 0.1) = 2.
  ({ app } = await testService({ rateLimitPerMinute: 20 }));
});
afterEach(() => app.close());

const statuses = async (count: number, send: (i: number) => Promise<{ statusCode: number }>) => {
  const seen: number[] = [];
  for (let i = 0; i < count; i += 1) seen.push((await send(i)).statusCode);
  return seen;
};
const page = () => app.inject({ method: "GET", url: "/" });
const events = (i: number) =>
  app.inject({
    method: "POST",
    url: "/wp-json/vl-stats/v1/app-events",
    payload: { events: [usageEvent(i)] },
  });

test("a burst of page loads that uses up its bucket leaves event posts and article lists their own", async () => {
  expect(await statuses(21, page)).toEqual([...Array<number>(20).fill(200), 429]);
  expect(await statuses(20, events)).toEqual(Array<number>(20).fill(200));
  expect((await app.inject({ method: "GET", url: "/wp-json/wp/v2/posts" })).statusCode).toBe(200);
  // The 21st event post is refused, so events do have a limit of their own.
  expect((await events(20)).statusCode).toBe(429);
});

test("survey answers have a tenth of the setting, apart from events", async () => {
  const survey = () =>
    app.inject({ method: "POST", url: "/wp-json/vl-stats/v1/feedback", payload: surveyAnswer });
  expect(await statuses(3, survey)).toEqual([200, 200, 429]);
  expect((await events(0)).statusCode).toBe(200);
});
