import type { FastifyInstance } from "fastify";

import { testService } from "./testService";

const event = (i: number) => ({
  event_uid: `aaaaaaaa-0000-4000-8000-${String(i).padStart(12, "0")}`,
  install_id: "11111111-1111-4111-8111-111111111111",
  event: "app_open",
  ts: 1772701200000,
  app_version: "1.0.0",
  seq: i + 1,
});
const answer = {
  event_uid: "bbbbbbbb-0000-4000-8000-000000000001",
  install_id: "11111111-1111-4111-8111-111111111111",
  value: "good",
  trigger: "mood",
  app_version: "1.0.0",
  client_ts: "2026-03-05T09:00:00.000Z",
};

let app: FastifyInstance;
beforeEach(async () => {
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
  app.inject({ method: "POST", url: "/wp-json/vl-stats/v1/app-events", payload: { events: [event(i)] } });

test("a burst of page loads that uses up its bucket leaves event posts and article lists their own", async () => {
  expect(await statuses(21, page)).toEqual([...Array<number>(20).fill(200), 429]);
  expect(await statuses(20, events)).toEqual(Array<number>(20).fill(200));
  expect((await app.inject({ method: "GET", url: "/wp-json/wp/v2/posts" })).statusCode).toBe(200);
  expect((await events(20)).statusCode).toBe(429);
});

test("survey answers have a tenth of the setting, apart from events", async () => {
  const survey = () => app.inject({ method: "POST", url: "/wp-json/vl-stats/v1/feedback", payload: answer });
  expect(await statuses(3, survey)).toEqual([200, 200, 429]);
  expect((await events(0)).statusCode).toBe(200);
});
