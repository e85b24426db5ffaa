/**
 * @jest-environment ./src/notifications/berlinTimeZone.environment.js
 */
import { HABITS_KEY } from "@/habits/habitsRepo";
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { fakeNotifications } from "@/platform/fakes/notifications";

import { rescheduleReminders } from "./reminderScheduler";

afterEach(() => jest.useRealTimers());

// The UTC times below hold only in this zone: Berlin is at UTC+2 in July, so 12:00Z reads as 14.
test("the run is in Berlin", () => {
  expect(new Date("2025-07-01T12:00:00Z").getHours()).toBe(14);
});

const habit = {
  id: "h",
  name: "Прогулка",
  frequency: 0,
  days: Array(7).fill(true),
  reminderEnabled: true,
  hour: 9,
  minute: 0,
  createdAt: 0,
};

const utc = (id: string) => new Date(fakeNotifications.waiting.get(id)!.timestamp).toISOString();

// 09:00 in Berlin is 08:00Z in winter time and 07:00Z in summer time. Adding 24 hours to 09:00 on
// 29 March would give 08:00Z, which is 10:00 on the new clock. In the first row 09:00 has passed
// but 20:30 has not, so the evening reminder stays on the 29th; in the second row, at 21:00, it
// moves to the 26th.
test.each([
  [
    "into summer time, the night of 29–30 March",
    "2025-03-29T10:00:00+01:00",
    {
      "velumi-habit-h-0": "2025-03-30T07:00:00.000Z",
      "velumi-habit-h-1": "2025-03-31T07:00:00.000Z",
      "velumi-daily-0": "2025-03-30T11:00:00.000Z",
      "velumi-daily-1": "2025-03-31T11:00:00.000Z",
      "velumi-evening": "2025-03-29T19:30:00.000Z",
    },
  ],
  [
    "back to winter time, the night of 25–26 October",
    "2025-10-25T21:00:00+02:00",
    {
      "velumi-habit-h-0": "2025-10-26T08:00:00.000Z",
      "velumi-habit-h-1": "2025-10-27T08:00:00.000Z",
      "velumi-daily-0": "2025-10-26T12:00:00.000Z",
      "velumi-daily-1": "2025-10-27T12:00:00.000Z",
      "velumi-evening": "2025-10-26T19:30:00.000Z",
    },
  ],
])("across the change %s every reminder keeps its wall-clock time", async (_when, now, expected) => {
  jest.useFakeTimers({ now: new Date(now) });
  fakeKeyValue.reset({ [HABITS_KEY]: JSON.stringify({ habits: [habit], log: {} }) });
  await rescheduleReminders();
  for (const [id, time] of Object.entries(expected)) expect([id, utc(id)]).toEqual([id, time]);
});
