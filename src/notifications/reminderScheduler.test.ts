/*
 * Checks the reminder rebuild from stored habits to the notifications left waiting at a fake
 * service. A test fixes the clock, fills the fake store, runs the scheduler and compares short
 * text lines made from the waiting list, so that one line shows id, local time and chosen text
 * together. Further tests look at the content of the notifications and at which failures stop a
 * rebuild, reach the caller or are swallowed. Clock, store and service are shared state, so the
 * order of setup and rebuild matters.
 */
import type { Habit } from "@/habits/habitsRepo";
import { HABITS_KEY } from "@/habits/habitsRepo";
import { setCode } from "@/lock/lockStore";
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { fakeNotifications } from "@/platform/fakes/notifications";
import type { ScheduledNotification } from "@/platform/notifications";

import {
  cancelEveningReminder,
  cancelHabitReminders,
  getScheduledCount,
  rescheduleReminders,
  scheduleTestNotification,
} from "./reminderScheduler";
import { CAPYBARA_ICONS } from "./reminderSettings";
import { DAILY_TEXTS, HABIT_BODIES } from "./reminderTexts";

// Local times in the run's zone (Moscow); 2025-06-02 is a Monday.
const at = (day: number, hh: number, mm = 0, ss = 0) => new Date(2025, 5, day, hh, mm, ss).getTime();
/**
 * Sunday comes first because getDay() indexes this list; the habits' own days arrays start on
 * Monday.
 */
const WEEKDAY = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const pad = (n: number) => String(n).padStart(2, "0");

/** "id Ddd dd HH:MM #text" for each waiting notification, in time order. */
function waiting(prefix = "velumi-"): string[] {
  return fakeNotifications
    .list()
    .filter((n) => n.id.startsWith(prefix))
    .map((n) => {
      const d = new Date(n.timestamp);
      return `${n.id} ${WEEKDAY[d.getDay()]} ${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}${textOf(n)}`;
    });
}

/**
 * Gives the index of the text used, which shows the rotation. Daily texts are matched by title and
 * body, habit texts by body alone, since their title carries the habit's name or hides it. The
 * evening and test notifications match neither list and get no suffix.
 */
function textOf(n: ScheduledNotification): string {
  const daily = DAILY_TEXTS.findIndex((t) => t.title === n.title && t.body === n.body);
  if (daily >= 0) return ` #${daily}`;
  const habit = HABIT_BODIES.indexOf(n.body);
  return habit >= 0 ? ` #${habit}` : "";
}

/**
 * Index 0 is Monday, so this is Monday, Wednesday and Friday.
 */
const MWF = [true, false, true, false, true, false, false];
const EVERY_DAY = Array<boolean>(7).fill(true);

function habit(id: string, hour: number, minute: number, days = EVERY_DAY): Habit {
  return {
    id,
    name: `Привычка ${id}`,
    frequency: 0,
    days,
    reminderEnabled: true,
    hour,
    minute,
    createdAt: 0,
  };
}

/**
 * Resets the store to exactly these habits. The log is keyed by day and then by habit id, so a
 * tick counts only if `today` is the local day of the fake clock.
 */
function storeHabits(habits: Habit[], doneToday: string[] = [], today = "2025-06-02") {
  const log = doneToday.length ? { [today]: Object.fromEntries(doneToday.map((id) => [id, true])) } : {};
  fakeKeyValue.reset({ [HABITS_KEY]: JSON.stringify({ habits, log }) });
}

afterEach(() => jest.useRealTimers());

/**
 * Times run from 12:00 to 12:35 in steps of five minutes, so time order equals stored order.
 */
const EIGHT = Array.from({ length: 8 }, (_, i) => habit(`h${i}`, 12, 5 * i));

describe("reminder scheduling on a fake clock", () => {
  test.each<{ name: string; now: number; setup?: () => Promise<void> | void; expected: string[] }>([
    {
      name: "Wednesday 10:00 without habits: three days of daily reminders and no evening one",
      now: at(4, 10),
      expected: [
        "velumi-daily-0 Thu 05 13:00 #0",
        "velumi-daily-1 Fri 06 13:00 #1",
        "velumi-daily-2 Sat 07 13:00 #2",
      ],
    },
    {
      name: "at 20:29:30 the evening reminder goes to tomorrow, which has a goal",
      now: at(4, 20, 29, 30),
      // 20:30 is only 30 seconds away, too close for today. The habit's own reminder is off, yet
      // it still counts as a goal, so an evening reminder is due.
      setup: () => storeHabits([{ ...habit("a", 9, 0), reminderEnabled: false }]),
      expected: [
        "velumi-daily-0 Thu 05 13:00 #0",
        "velumi-evening Thu 05 20:30",
        "velumi-daily-1 Fri 06 13:00 #1",
        "velumi-daily-2 Sat 07 13:00 #2",
      ],
    },
    {
      name: "Monday 08:00, a 09:00 habit on Mon/Wed/Fri: today and Wednesday, nothing on Tuesday",
      now: at(2, 8),
      // The number at the end of the id counts the habit's scheduled reminders, not days: Tuesday
      // is skipped and Wednesday gets 1.
      setup: () => storeHabits([habit("a", 9, 0, MWF)]),
      expected: [
        "velumi-habit-a-0 Mon 02 09:00 #0",
        "velumi-evening Mon 02 20:30",
        "velumi-daily-0 Tue 03 13:00 #0",
        "velumi-habit-a-1 Wed 04 09:00 #1",
        "velumi-daily-1 Wed 04 13:00 #1",
        "velumi-daily-2 Thu 05 13:00 #2",
      ],
    },
    {
      name: "the same habit ticked today: no evening reminder, and Wednesday's reminder takes n = 0",
      now: at(2, 8),
      // Today's reminder is skipped before the counter moves, so Wednesday starts at 0. The only
      // goal of the day is done, which also rules out the evening reminder.
      setup: () => storeHabits([habit("a", 9, 0, MWF)], ["a"]),
      expected: [
        "velumi-daily-0 Tue 03 13:00 #0",
        "velumi-habit-a-0 Wed 04 09:00 #0",
        "velumi-daily-1 Wed 04 13:00 #1",
        "velumi-daily-2 Thu 05 13:00 #2",
      ],
    },
    {
      name: "a habit time less than a minute ahead is left for tomorrow",
      now: at(2, 8, 59, 1),
      // 09:00 is 59 seconds ahead. The horizon still ends on Wednesday, so two reminders remain
      // instead of three.
      setup: () => storeHabits([habit("a", 9, 0)]),
      expected: ["velumi-habit-a-0 Tue 03 09:00 #0", "velumi-habit-a-1 Wed 04 09:00 #1"],
    },
    {
      name: "a stale reminder of a habit whose reminder is off is cancelled",
      now: at(2, 8),
      // The first rebuild leaves reminders waiting. The second must cancel them before it returns
      // early for want of habits with a reminder.
      setup: async () => {
        storeHabits([habit("a", 9, 0)]);
        await rescheduleReminders();
        storeHabits([{ ...habit("a", 9, 0), reminderEnabled: false }]);
      },
      expected: [],
    },
  ])("$name", async ({ now, setup, expected }) => {
    jest.useFakeTimers({ now });
    await setup?.();
    await rescheduleReminders();
    // When the expected list is empty or holds habit lines alone, the daily and evening reminders
    // are left out of the comparison.
    const prefix = expected.some((l) => !l.startsWith("velumi-habit-")) ? "velumi-" : "velumi-habit-";
    expect(waiting(prefix)).toEqual(expected);
  });

  // Days are the outer loop and habits the inner one, so the limit of twenty cuts the last day
  // short: 8 + 8 + 4.
  test("eight habits every day: 8 today, 8 tomorrow and the first four the day after, 20 in all", async () => {
    jest.useFakeTimers({ now: at(2, 8) });
    storeHabits(EIGHT);
    await rescheduleReminders();
    const lines = waiting("velumi-habit-");
    expect(lines).toHaveLength(20);
    const perDay = (date: string) => lines.filter((l) => l.includes(` ${date} `)).map((l) => l.split(" ")[0]);
    expect(perDay("02")).toEqual(EIGHT.map((h) => `velumi-habit-${h.id}-0`));
    expect(perDay("03")).toEqual(EIGHT.map((h) => `velumi-habit-${h.id}-1`));
    expect(perDay("04")).toEqual(["h0", "h1", "h2", "h3"].map((id) => `velumi-habit-${id}-2`));
  });

  test("deleting a habit cancels its three ids whether or not they wait", async () => {
    jest.useFakeTimers({ now: at(2, 20) });
    storeHabits([habit("a", 21, 0, MWF), habit("b", 21, 0)]);
    await rescheduleReminders();
    expect(waiting("velumi-habit-a")).toEqual([
      "velumi-habit-a-0 Mon 02 21:00 #0",
      "velumi-habit-a-1 Wed 04 21:00 #1",
    ]);
    // Drops the calls made by the rebuild, so that the log holds the cancels below and nothing
    // else.
    fakeNotifications.calls = [];
    // The first cancel fails, which must not keep the other two from being tried. That is why a-0
    // is still waiting afterwards while a-1 is gone.
    fakeNotifications.fail("cancel", (id) => id === "velumi-habit-a-0");
    await cancelHabitReminders("a");
    expect(fakeNotifications.calls).toEqual(
      [0, 1, 2].map((n) => ({ op: "cancel", id: `velumi-habit-a-${n}` })),
    );
    expect(waiting("velumi-habit-")).toEqual([
      "velumi-habit-a-0 Mon 02 21:00 #0",
      "velumi-habit-b-0 Mon 02 21:00 #0",
      "velumi-habit-b-1 Tue 03 21:00 #1",
      "velumi-habit-b-2 Wed 04 21:00 #2",
    ]);
  });

  test("permission denied: nothing is cancelled or scheduled and the count stays", async () => {
    jest.useFakeTimers({ now: at(2, 8) });
    storeHabits([habit("a", 9, 0)]);
    await rescheduleReminders();
    const before = waiting();
    // Three daily reminders, one evening reminder and three for the habit.
    expect(await getScheduledCount()).toBe(7);
    fakeNotifications.permission = "denied";
    // A new day and an empty habit list would change the waiting reminders if a rebuild ran
    // despite the refusal.
    jest.setSystemTime(at(3, 8));
    storeHabits([]);
    await expect(rescheduleReminders()).resolves.toBeUndefined();
    await scheduleTestNotification();
    expect(waiting()).toEqual(before);
    expect(await getScheduledCount()).toBe(7);
  });
});

describe("what each notification carries", () => {
  // At 08:00 on Monday both a 09:00 habit and the 20:30 evening reminder are still ahead today.
  beforeEach(() => jest.useFakeTimers({ now: at(2, 8) }));

  test("channel, icons, colour and press actions; the evening one alone has its button", async () => {
    storeHabits([habit("a", 9, 0)]);
    await rescheduleReminders();
    expect(fakeNotifications.channels.get("reminders")).toEqual({
      id: "reminders",
      name: "Напоминания",
      lightColor: "#6FBAB6",
    });
    const all = fakeNotifications.list();
    for (const n of all) {
      expect(n).toMatchObject({ channelId: "reminders", smallIcon: "notification_icon", color: "#6FBAB6" });
      expect(CAPYBARA_ICONS).toContain(n.largeIcon);
    }
    const get = (id: string) => fakeNotifications.waiting.get(id)!;
    expect(get("velumi-daily-1")).toMatchObject({ pressActionId: "open-mood", buttons: [] });
    expect(get("velumi-evening")).toMatchObject({
      title: "Цели на сегодня",
      body: "Остались невыполненные цели — успеешь закрыть до сна?",
      pressActionId: "open-habits",
      buttons: [{ title: "Открыть мои цели", pressActionId: "open-habits" }],
    });
    // The third reminder of the habit, n = 2, takes the third habit text.
    expect(get("velumi-habit-a-2")).toMatchObject({
      title: "Пора: Привычка a",
      body: "Когда сделаешь — загляни отметить, я порадуюсь.",
      pressActionId: "open-habits",
      buttons: [],
    });
  });

  // Any lock presence other than "off" replaces the title with the unnamed one, so all the titles
  // collapse into a single value.
  test("while a code locks the app, habit reminders name no habit", async () => {
    storeHabits(EIGHT);
    await setCode("2580");
    await rescheduleReminders();
    const habitTitles = fakeNotifications
      .list()
      .filter((n) => n.id.startsWith("velumi-habit-"))
      .map((n) => n.title);
    expect(habitTitles.length).toBeGreaterThan(0);
    expect(new Set(habitTitles)).toEqual(new Set(["Пора позаботиться о себе"]));
  });

  // Each run schedules 3 daily, 1 evening and 20 habit reminders, which gives 72 icons over three
  // runs. Collecting them in one array also compares the last icon of a run with the first of the
  // next.
  test("notifications scheduled one after another never share their large icon", async () => {
    storeHabits(EIGHT);
    const icons: string[] = [];
    for (let run = 0; run < 3; run++) {
      fakeNotifications.calls = [];
      await rescheduleReminders();
      // Ids repeat from run to run, so the icons are read right after each run, before the next
      // one replaces them.
      const order = fakeNotifications.calls.filter((c) => c.op === "schedule").map((c) => c.id!);
      icons.push(...order.map((id) => fakeNotifications.waiting.get(id)!.largeIcon));
    }
    icons.forEach((icon, i) => i > 0 && expect(icon).not.toBe(icons[i - 1]));
    expect(new Set(icons)).toEqual(new Set(CAPYBARA_ICONS));
  });

  // Both calls use the same id, so the second replaces the first and only the 30-second one is
  // left.
  test("the test notification waits the given seconds and routes nowhere", async () => {
    await scheduleTestNotification();
    await scheduleTestNotification(30);
    expect(fakeNotifications.list()).toEqual([
      expect.objectContaining({
        id: "velumi-test",
        title: "Велуми 🐹",
        body: "Тестовое уведомление — push работает!",
        pressActionId: "default",
        timestamp: at(2, 8) + 30_000,
      }),
    ]);
  });

  test("the evening reminder is cancelled alone", async () => {
    await rescheduleReminders();
    await cancelEveningReminder();
    expect(waiting()).toEqual([
      "velumi-daily-0 Tue 03 13:00 #0",
      "velumi-daily-1 Wed 04 13:00 #1",
      "velumi-daily-2 Thu 05 13:00 #2",
    ]);
  });

  // The rebuild lock runs them one after the other, and the second replaces what the first
  // scheduled. The compared lines leave out the large icon, which may differ between runs.
  test("two overlapping rebuilds end with the same reminders as one", async () => {
    storeHabits(EIGHT);
    await Promise.all([rescheduleReminders(), rescheduleReminders()]);
    const twice = waiting();
    fakeNotifications.reset();
    await rescheduleReminders();
    expect(twice).toEqual(waiting());
  });
});

describe("a failing service", () => {
  beforeEach(() => jest.useFakeTimers({ now: at(2, 8) }));

  // The steps run in the order channel, daily, evening, habits, so what is left shows where the
  // rebuild stopped. No habit reminder appears in any row, because that step comes last.
  test.each<[string, () => void, string[]]>([
    ["the channel", () => fakeNotifications.fail("createChannel"), []],
    [
      "the second daily reminder",
      () => fakeNotifications.fail("schedule", (id) => id === "velumi-daily-1"),
      ["velumi-daily-0"],
    ],
    [
      "the evening reminder",
      () => fakeNotifications.fail("schedule", (id) => id === "velumi-evening"),
      ["velumi-daily-0", "velumi-daily-1", "velumi-daily-2"],
    ],
  ])("a failure of %s ends the rebuild there and reaches the caller", async (_what, breakIt, left) => {
    // An undone goal is needed, or the evening reminder would not be attempted and could not fail.
    storeHabits([habit("a", 9, 0)]);
    breakIt();
    await expect(rescheduleReminders()).rejects.toThrow();
    expect(fakeNotifications.list().map((n) => n.id)).toEqual(left);
  });

  // The order of scheduling is a-0, b-0, a-1, so the failure at b-0 also costs habit a its later
  // days. The evening reminder was scheduled before the habits and stays.
  test("a failing habit reminder ends the habit rebuild at that habit, and the rebuild succeeds", async () => {
    storeHabits([habit("a", 9, 0), habit("b", 9, 5)]);
    fakeNotifications.fail("schedule", (id) => id === "velumi-habit-b-0");
    await expect(rescheduleReminders()).resolves.toBeUndefined();
    expect(waiting("velumi-habit-")).toEqual(["velumi-habit-a-0 Mon 02 09:00 #0"]);
    expect(waiting("velumi-evening")).toHaveLength(1);
  });

  // A failing list is read as empty, so no old habit reminder is cancelled, and the new ones are
  // scheduled all the same. The count is 0 here although reminders are waiting.
  test("failing cancels and a failing list are ignored", async () => {
    storeHabits([habit("a", 9, 0)]);
    fakeNotifications.fail("cancel");
    fakeNotifications.fail("listWaiting");
    await expect(rescheduleReminders()).resolves.toBeUndefined();
    expect(waiting("velumi-habit-")).toHaveLength(3);
    expect(await getScheduledCount()).toBe(0);
    await expect(cancelHabitReminders("a")).resolves.toBeUndefined();
    await expect(cancelEveningReminder()).resolves.toBeUndefined();
  });

  test("a failing permission request counts as refused", async () => {
    fakeNotifications.fail("requestPermission");
    await expect(rescheduleReminders()).resolves.toBeUndefined();
    await expect(scheduleTestNotification()).resolves.toBeUndefined();
    // The refusal comes before the channel is created, so the service sees no other call.
    expect(fakeNotifications.calls.filter((c) => c.op !== "requestPermission")).toEqual([]);
  });

  // The evening step reads the habits too, and an error there would reach the caller; resolving
  // shows that corrupt data does not make that read throw.
  test("corrupt stored habits schedule no habit reminder and stay stored", async () => {
    fakeKeyValue.reset({ [HABITS_KEY]: "{not json" });
    await expect(rescheduleReminders()).resolves.toBeUndefined();
    expect(waiting("velumi-habit-")).toEqual([]);
    expect(fakeKeyValue.data.get(HABITS_KEY)).toBe("{not json");
  });
});
