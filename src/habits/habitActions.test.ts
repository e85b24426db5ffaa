/*
 * Runs the habit actions against a fake store and fake notifications, and looks at what each
 * action leaves behind: the stored state, the reminders still waiting and the events sent. Time
 * stands at a Monday morning, before the 9:00 reminders used here, so today's reminder is still
 * due and can be seen to go.
 */
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { fakeNotifications } from "@/platform/fakes/notifications";
import { track } from "@/telemetry/eventQueue";
import { mockEngagement } from "@/testing/mockEngagement";
import { storedHabit } from "@/testing/storedHabit";

import { addHabit, removeHabit, setHabitDone } from "./habitActions";
import { HABITS_KEY, habitsRepo } from "./habitsRepo";

jest.mock("@/telemetry/eventQueue", () => ({ track: jest.fn() }));

// Monday 2 June 2025, 08:00.
const MONDAY_8 = new Date(2025, 5, 2, 8, 0).getTime();
/**
 * The ids of the notifications now waiting, sorted so that their order doesn't depend on
 * scheduling.
 */
const waiting = () => [...fakeNotifications.waiting.keys()].sort();
const habitEvents = () => jest.mocked(track).mock.calls.filter(([name]) => name === "habit_done");

/**
 * Replaces the store's contents with these habits and an empty log, so nothing starts out done.
 */
function storeHabits(...habits: object[]) {
  fakeKeyValue.reset({ [HABITS_KEY]: JSON.stringify({ habits, log: {} }) });
}

beforeEach(() => {
  jest.useFakeTimers({ now: MONDAY_8 });
  jest.mocked(track).mockClear();
});
afterEach(() => jest.useRealTimers());

describe("setting a habit done", () => {
  test("at 08:00 takes back today's 09:00 reminder and keeps tomorrow's", async () => {
    storeHabits(storedHabit("walk", "Прогулка", undefined, { reminderEnabled: true, hour: 9, minute: 0 }));
    // Setting it to not done changes nothing for the day but makes the action schedule the
    // reminders, which gives the next step something to take back.
    expect(await setHabitDone("walk", false)).toBe(true);
    expect(waiting()).toContain("velumi-habit-walk-0");
    fakeNotifications.waiting.clear();
    expect(await setHabitDone("walk", true)).toBe(true);
    const habitReminders = [...fakeNotifications.waiting.values()].filter((n) =>
      n.id.startsWith("velumi-habit-"),
    );
    // Monday is the 2nd. With that day done its reminder is gone, and those for the 3rd and 4th
    // remain.
    expect(habitReminders.map((n) => new Date(n.timestamp).getDate())).toEqual([3, 4]);
  });

  test("the day's last goal done takes back the evening reminder; one left undone keeps it", async () => {
    storeHabits(storedHabit("a", "Вода"), storedHabit("b", "Сон"));
    await setHabitDone("a", true);
    expect(waiting()).toContain("velumi-evening");
    await setHabitDone("b", true);
    expect(waiting()).not.toContain("velumi-evening");
    await setHabitDone("b", false);
    expect(waiting()).toContain("velumi-evening");
  });

  test("sends habit_done for done only, and stores done however often it is set", async () => {
    storeHabits(storedHabit("a", "Вода"));
    // Two calls at once and a later one set the habit done, which makes three events; the call
    // that sets it undone sends none.
    await Promise.all([setHabitDone("a", true), setHabitDone("a", true)]);
    await setHabitDone("a", false);
    await setHabitDone("a", true);
    expect(habitEvents()).toHaveLength(3);
    expect((await habitsRepo.listForDate())[0]?.done).toBe(true);
  });

  test("with the store full answers false, sends nothing and asks for no permission", async () => {
    storeHabits(storedHabit("a", "Вода"));
    fakeKeyValue.fail("set");
    expect(await setHabitDone("a", true)).toBe(false);
    expect(habitEvents()).toEqual([]);
    expect(fakeNotifications.calls.some((c) => c.op === "requestPermission")).toBe(false);
  });
});

test("a recompute never asks for permission, and without it touches nothing", async () => {
  fakeNotifications.permission = "not-determined";
  storeHabits(storedHabit("a", "Вода"));
  // The one recorded operation is the look at the permission: no request, no scheduling and no
  // cancelling follow it.
  await setHabitDone("a", false);
  expect(fakeNotifications.calls.map((c) => c.op)).toEqual(["permission"]);
});

test("adding a habit gives tonight an evening reminder; removing it takes its reminders back", async () => {
  const praise = mockEngagement();
  const added = await addHabit(
    { name: "Чай", frequency: 0, days: Array(7).fill(true), reminderEnabled: true, hour: 9, minute: 0 },
    praise,
  );
  expect(added.ok).toBe(true);
  // Only these two ids are required; other waiting reminders, such as those for later days, are
  // allowed.
  expect(waiting()).toEqual(
    expect.arrayContaining(["velumi-evening", "velumi-habit-" + (added.ok && added.value.habit.id) + "-0"]),
  );
  // The empty id is there for the type checker; the check above has already failed the test if
  // adding didn't work.
  expect(await removeHabit(added.ok ? added.value.habit.id : "")).toBe(true);
  expect(waiting().filter((id) => id.startsWith("velumi-habit-") || id === "velumi-evening")).toEqual([]);
});
