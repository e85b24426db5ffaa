/*
 * These tests mount EngagementProvider around a probe and drive stickers, return reminders, the
 * survey and the diagnostics panel through the engagement object the probe exposes. Each test
 * seeds the fake key-value store through mount, makes requests through run, presses things through
 * tap or tapText, and then checks the screen, the store, the faked fetch or the mocked track. The
 * clock is fake and starts at NOW, so throttle windows, due dates and timeouts are moved by hand.
 * The store has to be seeded before the request that reads it, and every action has to settle
 * before anything is asserted.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { appLock } from "@/lock/appLock";
import { setCode } from "@/lock/lockStore";
import { rescheduleReminders, scheduleTestNotification } from "@/notifications/reminderScheduler";
import { backButton } from "@/platform/backButton";
import { fakeBackButton } from "@/platform/fakes/backButton";
import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { fakeLottie } from "@/platform/fakes/lottie";
import { fakePrerender } from "@/platform/fakes/prerender";
import { resetConsentCache } from "@/telemetry/consent";
import { track } from "@/telemetry/eventQueue";
import { EngagementProbe as Probe, probedEngagement as engagement, settle } from "@/testing/engagementProbe";

import { EngagementProvider } from "./EngagementProvider";

jest.mock("@/notifications/reminderScheduler", () => ({
  scheduleTestNotification: jest.fn(async () => {}),
  rescheduleReminders: jest.fn(async () => {}),
  getScheduledCount: jest.fn(async () => 2),
}));
// track is a mock so that the survey tests can check exactly which comment event was recorded, or
// that none was.
jest.mock("@/telemetry/eventQueue", () => ({
  track: jest.fn(),
  initTelemetry: async () => {},
  holdFlushes: jest.fn(),
}));

const NS = "@velumi/engagement";
const CONSENT = "@velumi/data/telemetry/consent";
const INSTALL_ID = "0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d";
/**
 * Noon at +03:00 is 09:00 UTC, which is the client_ts the survey test expects. The offset is
 * written out so that the instant does not depend on the machine's time zone.
 */
const NOW = new Date("2026-03-10T12:00:00+03:00").getTime();
const DAY = 86_400_000;

const fetchMock = jest.fn();
const realFetch = global.fetch;

// The clock goes back to NOW for each test, so a time moved by setSystemTime in one test cannot
// shift the windows of the next.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetConsentCache();
  fetchMock.mockReset();
  // A new Response is built for each call because a response body can be read only once. mockReset
  // has just removed any failing implementation set by an earlier test.
  fetchMock.mockImplementation(async () => new Response("{}", { status: 201 }));
  global.fetch = fetchMock as unknown as typeof fetch;
  jest.mocked(track).mockClear();
});
// Real timers and the real fetch come back after each test, so nothing that runs between tests
// meets a frozen clock or a mock.
afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

/**
 * Moves fake time on, then lets what the timers started finish. Synchronous on purpose: the async
 * advance yields a real macrotask after every timer, and each animation frame is one.
 */
const wait = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
};
/**
 * Runs a request inside act and then settles, so the reads, writes and renders it sets off have
 * finished before the test looks at the screen.
 */
const run = async (operation: () => void) => {
  await act(async () => operation());
  await settle();
};
/**
 * getByTestId throws when nothing matches, so a tap also asserts that its target is on the screen.
 * The same goes for tapText.
 */
const tap = async (testID: string) => {
  await act(() => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};
const tapText = async (text: string) => {
  await act(() => fireEvent.press(screen.getByText(text)));
  await settle();
};

/**
 * Replaces the whole store and renders the provider. The caller's entries are spread last, so they
 * could override the install id, and they are in place before anything reads the store on mount.
 */
async function mount(stored: Record<string, string> = {}) {
  fakeKeyValue.reset({ "@velumi/data/telemetry/install_id": INSTALL_ID, ...stored });
  await render(
    <EngagementProvider>
      <Probe />
    </EngagementProvider>,
  );
}

// A first render requires the overlays' code and React Native's components, which with a cold
// transform cache on a busy machine takes seconds. One pass over every overlay here keeps that
// out of each test's time limit; the tests themselves then run on fake time alone.
beforeAll(async () => {
  // beforeAll runs ahead of beforeEach, so it has to switch to fake timers itself, and it switches
  // back at the end.
  jest.useFakeTimers({ now: NOW });
  // A launch count of 2 opens the survey's gate and a first open nine days ago makes a reminder
  // due. Without these two values the requests below would draw nothing, and the survey and the
  // reminder card would not be warmed up.
  await mount({ [`${NS}/launchCount`]: "2", [`${NS}/firstOpenEver`]: "2026-03-01" });
  await run(() => engagement.showSticker("heart", "Отличный выбор", { immediate: true }));
  await run(() => engagement.requestReminder(jest.fn()));
  await run(() => engagement.openDiagnostics(jest.fn()));
  await run(() => engagement.requestFeedback("goals"));
  screen.unmount();
  jest.useRealTimers();
}, 60_000);

const stickerShown = () => screen.queryByTestId("sticker-popup") !== null;
/**
 * Looks for the title of the survey's first step only, so it is also false while the comment step
 * or the thanks is showing.
 */
const surveyShown = () => screen.queryByText("Как тебе приложение?") !== null;
/**
 * Parses the JSON body of each fetch call in call order. It relies on the body having been sent as
 * a string.
 */
const sentBodies = () =>
  fetchMock.mock.calls.map(([, init]) => JSON.parse((init as RequestInit).body as string) as object);

describe("stickers", () => {
  // The limit is two stickers in a sliding 45 s window. At 20 s the window holds those from 0 s
  // and 10 s, so the third is dropped. At 46 s the first has left the window and only the one from
  // 10 s remains, so a sticker shows again.
  test("two stickers pass within 45 s, a third is dropped, and one 46 s after the first shows", async () => {
    await mount();
    const shown: boolean[] = [];
    for (const at of [0, 10_000, 20_000, 46_000]) {
      // Each moment is set from NOW rather than added to the clock, so the 2.5 s waited at the end
      // of each pass does not push the later requests back.
      jest.setSystemTime(NOW + at);
      await run(() => engagement.showSticker("thumbsUp", "Так держать!"));
      // Recorded before the wait, because 2.5 s later the sticker is gone whether or not it had
      // been shown.
      shown.push(stickerShown());
      await wait(2500);
      expect(stickerShown()).toBe(false);
    }
    expect(shown).toEqual([true, true, false, true]);
  });

  // The stored list holds one time after two requests, so the dropped one has not used up a place
  // in the window.
  test("a request while a sticker shows is dropped and does not count towards the throttle", async () => {
    await mount();
    await run(() => engagement.showSticker("orange", "Вот это да!"));
    await run(() => engagement.showSticker("notepad", "Сохранено"));
    expect(screen.getByText("Вот это да!")).toBeTruthy();
    expect(screen.queryByText("Сохранено")).toBeNull();
    expect(JSON.parse(fakeKeyValue.data.get(`${NS}/stickerTimes`) ?? "[]")).toHaveLength(1);
  });

  test("an immediate sticker shows past a full throttle, replaces the one on screen and is not counted", async () => {
    // Two times within the last 5 s fill the window, so the ordinary request below is refused and
    // the immediate ones have a limit to get past.
    await mount({ [`${NS}/stickerTimes`]: JSON.stringify([NOW - 5000, NOW - 1000]) });
    await run(() => engagement.showSticker("orange", "Вот это да!"));
    expect(stickerShown()).toBe(false);
    await run(() => engagement.showSticker("heart", "Отличный выбор", { immediate: true }));
    await run(() => engagement.showSticker("notepad", "Запомню!", { immediate: true }));
    expect(screen.getByText("Запомню!")).toBeTruthy();
    expect(screen.queryByText("Отличный выбор")).toBeNull();
    // Still the two seeded times: neither of the immediate stickers was added to the list.
    expect(JSON.parse(fakeKeyValue.data.get(`${NS}/stickerTimes`) ?? "[]")).toHaveLength(2);
  });

  // Covers both situations in which an ordinary sticker would be dropped. A confirmation tells the
  // user that something was done, so its text appears in either case.
  test("a confirmation past the throttle or over another sticker still shows its banner, without the animation", async () => {
    await mount({ [`${NS}/stickerTimes`]: JSON.stringify([NOW - 5000, NOW - 1000]) });
    await run(() => engagement.showSticker("notepad", "Сохранено", { confirms: true }));
    // An animation would start one frame after the banner, about 16 ms. Waiting 20 ms gives it the
    // chance to start, so the empty list of plays below means that it was left out.
    await wait(20);
    expect(screen.getByText("Сохранено")).toBeTruthy();
    expect(fakeLottie.plays).toEqual([]);
    await wait(2500);
    expect(stickerShown()).toBe(false);
    expect(JSON.parse(fakeKeyValue.data.get(`${NS}/stickerTimes`) ?? "[]")).toHaveLength(2);

    // A minute after NOW both seeded times are older than 45 s, so the ordinary sticker is
    // admitted and the confirmation has something on screen to replace.
    jest.setSystemTime(NOW + 60_000);
    await run(() => engagement.showSticker("orange", "Вот это да!"));
    await run(() => engagement.showSticker("notepad", "Сохранено", { confirms: true }));
    expect(screen.getByText("Сохранено")).toBeTruthy();
    expect(screen.queryByText("Вот это да!")).toBeNull();
  });

  test("a sticker plays its own animation once and goes at 2.5 s, or at once when tapped", async () => {
    await mount();
    await run(() => engagement.showSticker("notepad", "Сохранено"));
    // The animation starts a frame after the banner.
    await wait(20);
    // An undefined stillFrame means that the animation was played rather than held on a single
    // frame, as it is under reduced motion.
    expect(fakeLottie.plays).toEqual([{ name: "capy_notepad", stillFrame: undefined }]);
    // 20 ms have already passed, so this reaches 2,499 ms with the sticker still up. The next
    // millisecond makes 2,500 and closes it.
    await wait(2479);
    expect(stickerShown()).toBe(true);
    await wait(1);
    expect(stickerShown()).toBe(false);

    await run(() => engagement.showSticker("heart", "Отличный выбор", { immediate: true }));
    await tap("sticker-heart");
    expect(stickerShown()).toBe(false);
  });

  test("once the screen has settled a sticker's popup is drawn once unseen, so the first one is quick", async () => {
    await mount();
    // Nothing is prerendered during the mount itself. The provider leaves that to whenIdle, so it
    // does not compete with the first screen.
    expect(fakePrerender.elements).toHaveLength(0);
    await wait(2000);
    expect(fakePrerender.elements).toHaveLength(1);
    // Renders the very element that was handed to the prerenderer, to show that it really draws
    // the popup and not an empty placeholder.
    await render(fakePrerender.elements[0]!);
    expect(screen.getByTestId("sticker-popup")).toBeTruthy();
  });

  test("the sticker shows before the throttle's write has been stored", async () => {
    await mount();
    // Holds writes back until release is called, which separates showing the sticker from storing
    // its time. If the popup waited for the write, it would not be on screen at the next check.
    const release = fakeKeyValue.hold("set");
    await run(() => engagement.showSticker("thumbsUp", "Так держать!"));
    expect(stickerShown()).toBe(true);
    expect(fakeKeyValue.data.has(`${NS}/stickerTimes`)).toBe(false);
    release();
    await settle();
    expect(JSON.parse(fakeKeyValue.data.get(`${NS}/stickerTimes`) ?? "[]")).toHaveLength(1);
  });

  // When the stored times cannot be read, the throttle gives way and the sticker is shown instead
  // of being withheld.
  test("a failing throttle read lets the sticker show", async () => {
    await mount();
    // Armed after the mount, so the failure hits the reads made for this request.
    fakeKeyValue.fail("get");
    await run(() => engagement.showSticker("thumbsUp", "Так держать!"));
    expect(stickerShown()).toBe(true);
  });
});

describe("return reminders", () => {
  // A first open three days before NOW, with no reminder recorded as shown, which makes the mood
  // card due.
  const moodDue = { [`${NS}/firstOpenEver`]: "2026-03-07" };

  test("the due card shows once per run; its button opens the section, later requests get onNone", async () => {
    await mount(moodDue);
    const navigate = jest.fn();
    const onNone = jest.fn();
    await run(() => engagement.requestReminder(navigate, onNone));
    expect(screen.getByText("Давно не виделись!")).toBeTruthy();
    // The day is recorded as soon as the card shows, before either button is pressed, so a card
    // left unanswered counts as shown too.
    expect(fakeKeyValue.data.get(`${NS}/reminderShown/mood`)).toBe("2026-03-10");
    await tapText("Открыть дневник");
    expect(navigate).toHaveBeenCalledWith("mood");
    expect(screen.queryByText("Давно не виделись!")).toBeNull();

    // Even with another section due, the run has had its reminder.
    fakeKeyValue.data.set(`${NS}/firstOpenEver`, "2026-02-01");
    // The first open has been moved back to 1 February, so the dates would allow another card.
    // What refuses it is the run's single reminder, and the caller learns of that through onNone.
    await run(() => engagement.requestReminder(navigate, onNone));
    expect(onNone).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("reminder-card")).toBeNull();
  });

  test("«Позже» closes the card without navigating", async () => {
    await mount(moodDue);
    const navigate = jest.fn();
    await run(() => engagement.requestReminder(navigate));
    await tapText("Позже");
    expect(screen.queryByTestId("reminder-card")).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  // The second row stores a first open that would bring up the card if it could be read, so the
  // failed read alone explains its absence. In both rows onNone must run, since the caller may be
  // waiting to do something else instead.
  test.each([
    ["nothing is due", {}, false],
    ["the store cannot be read", moodDue, true],
  ])("when %s, onNone runs and no card shows", async (_case, stored, failing) => {
    await mount(stored);
    if (failing) fakeKeyValue.fail("get");
    const onNone = jest.fn();
    await run(() => engagement.requestReminder(jest.fn(), onNone));
    expect(onNone).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("reminder-card")).toBeNull();
  });
});

describe("survey gate", () => {
  // Goes through the gate's conditions in order: launch count, survey already on screen, and time
  // since the last one. All of it happens in one mount, so the later refusals come from the stored
  // time and not from a new start.
  test("the first launch gets no survey; the second does, once, and not again within seven days", async () => {
    await mount({ [`${NS}/launchCount`]: "1" });
    await run(() => engagement.requestFeedback("goals"));
    expect(surveyShown()).toBe(false);

    fakeKeyValue.data.set(`${NS}/launchCount`, "2");
    await run(() => engagement.requestFeedback("goals"));
    expect(surveyShown()).toBe(true);
    expect(fakeKeyValue.data.get(`${NS}/feedbackShown`)).toBe(String(NOW));
    // Counts the writes made so far. A request while the survey is open must not write again, as
    // that would move the start of the seven days.
    const writes = fakeKeyValue.writes(`${NS}/feedbackShown`);
    await run(() => engagement.requestFeedback("mood"));
    expect(fakeKeyValue.writes(`${NS}/feedbackShown`)).toBe(writes);

    await tap("feedback-close");
    expect(surveyShown()).toBe(false);
    // The limit is inclusive: at 604,799,999 ms after the last survey it is still refused, and at
    // 604,800,000 ms it opens.
    jest.setSystemTime(NOW + 7 * DAY - 1);
    await run(() => engagement.requestFeedback("mood"));
    expect(surveyShown()).toBe(false);
    jest.setSystemTime(NOW + 7 * DAY);
    await run(() => engagement.requestFeedback("mood"));
    expect(surveyShown()).toBe(true);
  });

  test("an answer is posted at once with its trigger, the install id and the moment", async () => {
    // Consent is stored as "0" here and the answer is still posted. In the popup, consent decides
    // only whether a comment is asked for.
    await mount({ [`${NS}/launchCount`]: "2", [CONSENT]: "0" });
    await run(() => engagement.requestFeedback("article"));
    // Both buttons are looked up before the first press, because that press takes the first step
    // off the screen and a later lookup would throw.
    const [good, bad] = [screen.getByTestId("feedback-good"), screen.getByTestId("feedback-bad")];
    // Both presses happen within one act, like two quick taps. The popup's step ref has already
    // changed when the second arrives, so only "good" is sent.
    await act(async () => {
      await fireEvent.press(good);
      await fireEvent.press(bad);
    });
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe("http://127.0.0.1:8787/wp-json/vl-stats/v1/feedback");
    expect(init).toMatchObject({ method: "POST", credentials: "omit" });
    const body = sentBodies()[0] as Record<string, unknown>;
    // Compares the complete list of keys in order, so adding, dropping or moving a field in the
    // request fails here.
    expect(Object.keys(body)).toEqual([
      "event_uid",
      "install_id",
      "value",
      "trigger",
      "app_version",
      "client_ts",
    ]);
    expect(body).toMatchObject({
      install_id: INSTALL_ID,
      value: "good",
      trigger: "article",
      client_ts: "2026-03-10T09:00:00.000Z",
    });
    expect(body.event_uid).toMatch(/^[0-9a-f-]{36}$/);
  });

  // Three ways for the post to fail: a rejected request, an error status, and silence. None of
  // them may hold up the rest of the survey or show the user an error.
  test.each([
    ["the service is unreachable", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["the service answers 500", async () => new Response("oops", { status: 500 })],
    [
      "the service never answers",
      (_: string, init: RequestInit) =>
        new Promise((_r, reject) => {
          // This promise settles only when the request's own signal is aborted, so without an
          // abort it stays pending for the whole test.
          init.signal?.addEventListener("abort", () => reject(new Error("aborted")));
        }),
    ],
  ])("when %s, only the answer is lost: the comment, the orange and the thanks follow", async (_c, impl) => {
    fetchMock.mockImplementation(impl as never);
    await mount({ [`${NS}/launchCount`]: "2", [CONSENT]: "1" });
    await run(() => engagement.requestFeedback("habit"));
    await tap("feedback-good");
    // Gives the unanswered request ten seconds of fake time. The comment step has to be there
    // whatever became of the post.
    await wait(10_000);
    expect(screen.getByText("Что понравилось?")).toBeTruthy();
    // The surrounding spaces are trimmed before the comment is recorded. The 13 characters left
    // are enough to earn the orange checked below.
    await act(() => fireEvent.changeText(screen.getByTestId("feedback-comment"), "  Очень удобно!  "));
    await tap("feedback-send");
    expect(track).toHaveBeenCalledWith("feedback_comment", {
      fbValue: "good",
      fbTrigger: "habit",
      comment: "Очень удобно!",
    });
    expect(fakeKeyValue.data.get(`${NS}/oranges`)).toBe("1");
    expect(screen.getByText("Спасибо!")).toBeTruthy();
    expect(screen.getByText("Спасибо за отзыв! Держи апельсин 🍊")).toBeTruthy();
    expect(screen.queryByText(/ошибк|не удалось/i)).toBeNull();
    await wait(1400);
    // surveyShown sees only the first step's title, so the thanks is looked for separately. Both
    // must be gone once its 1.4 s are over.
    expect(surveyShown() || screen.queryByText("Спасибо!") !== null).toBe(false);
  });

  // The boundary for the reward is ten characters: nine are recorded by track but earn nothing,
  // while ten are recorded and add one orange.
  test.each([
    ["9 characters are recorded without an orange", "123456789", null],
    ["10 characters earn an orange", "1234567890", "1"],
  ])("a comment of %s", async (_c, comment, oranges) => {
    await mount({ [`${NS}/launchCount`]: "2", [CONSENT]: "1" });
    await run(() => engagement.requestFeedback("mood"));
    await tap("feedback-neutral");
    await act(() => fireEvent.changeText(screen.getByTestId("feedback-comment"), comment));
    await tap("feedback-send");
    expect(track).toHaveBeenCalledWith("feedback_comment", {
      fbValue: "neutral",
      fbTrigger: "mood",
      comment,
    });
    // A missing key reads as undefined, which is turned into null so that it can be compared with
    // the table's value.
    expect(fakeKeyValue.data.get(`${NS}/oranges`) ?? null).toBe(oranges);
    expect(stickerShown()).toBe(oranges !== null);
  });

  // The reward and its sticker are separate: the throttle can suppress the sticker, but the orange
  // is still added to the store.
  test("with the sticker throttle full, the orange is still given without its sticker", async () => {
    await mount({
      [`${NS}/launchCount`]: "2",
      [CONSENT]: "1",
      [`${NS}/stickerTimes`]: JSON.stringify([NOW - 2000, NOW - 1000]),
    });
    await run(() => engagement.requestFeedback("mood"));
    await tap("feedback-good");
    await act(() => fireEvent.changeText(screen.getByTestId("feedback-comment"), "Мне очень нравится"));
    await tap("feedback-send");
    expect(fakeKeyValue.data.get(`${NS}/oranges`)).toBe("1");
    expect(stickerShown()).toBe(false);
  });
});

/**
 * These are functions because the table below is built when the module loads, before any provider
 * is mounted. Each reads the probed engagement only when called. The sticker is immediate so that
 * the throttle plays no part.
 */
const showSticker = () => engagement.showSticker("thumbsUp", "Так держать!", { immediate: true });
const showSurvey = () => engagement.requestFeedback("goals");
const showDiagnostics = () => engagement.openDiagnostics(jest.fn());
const showReminder = () => engagement.requestReminder(jest.fn());
/**
 * Each row holds the name for the test title, the request that opens the overlay, and the testID
 * to look for. The survey and the reminder also need a stored launch count and first open, so the
 * tests using this table seed both.
 */
const EVERY_OVERLAY = [
  ["the sticker", showSticker, "sticker-popup"],
  ["the survey", showSurvey, "feedback-card"],
  ["the diagnostics panel", showDiagnostics, "diagnostics-panel"],
  ["the reminder card", showReminder, "reminder-card"],
] as const;

// While the app is locked the provider draws from NO_OVERLAYS but leaves the coordinator's state
// alone. A request made meanwhile is therefore kept, and appears on unlocking without being asked
// for again.
test.each(EVERY_OVERLAY)(
  "%s asked for while the app is locked waits until the code opens it",
  async (_name, show, testID) => {
    await mount({ [`${NS}/launchCount`]: "2", [`${NS}/firstOpenEver`]: "2026-03-01" });
    await setCode("2580");
    const stop = appLock.start();
    await settle();
    await run(show);
    // Hidden elements are included in the search, so an overlay that was mounted but merely
    // concealed behind the lock would fail the test too.
    expect(screen.queryByTestId(testID, { includeHiddenElements: true })).toBeNull();
    await act(async () => appLock.unlock());
    expect(await screen.findByTestId(testID)).toBeTruthy();
    stop();
  },
);

describe("back button", () => {
  test.each(EVERY_OVERLAY)(
    "%s closes on back before the screen's own handler is asked",
    async (_name, show, testID) => {
      await mount({ [`${NS}/launchCount`]: "2", [`${NS}/firstOpenEver`]: "2026-03-01" });
      // Returns true, as a screen that handles back itself would. It is registered before the
      // overlay opens, so the overlay has to come first despite being added later.
      const screenHandler = jest.fn(() => true);
      const remove = backButton.add(screenHandler);
      await run(show);
      expect(screen.getByTestId(testID)).toBeTruthy();
      expect(await act(() => fakeBackButton.press())).toBe(true);
      await settle();
      expect(screen.queryByTestId(testID)).toBeNull();
      expect(screenHandler).not.toHaveBeenCalled();
      // With the overlay gone, the second press reaches the screen's handler. This shows that the
      // handler was registered all along and that the overlay no longer takes the button.
      await act(() => fakeBackButton.press());
      expect(screenHandler).toHaveBeenCalledTimes(1);
      // Takes the handler off the shared back button so that it does not answer presses in later
      // tests.
      remove();
    },
  );

  // No launch count is stored: the survey is opened from the panel, which does not ask the gate.
  // The panel is then opened again so that both are on screen, with the survey in front.
  test("the survey above the diagnostics panel takes back first; on the comment step back thanks", async () => {
    await mount({ [CONSENT]: "1" });
    await run(() => engagement.openDiagnostics(jest.fn()));
    await tapText("💬 Показать опрос удовлетворённости");
    await run(() => engagement.openDiagnostics(jest.fn()));
    await tap("feedback-bad");
    expect(screen.getByText("Что не так?")).toBeTruthy();
    await act(() => fakeBackButton.press());
    expect(screen.getByText("Спасибо!")).toBeTruthy();
    expect(screen.getByTestId("diagnostics-panel")).toBeTruthy();
    // Leaving the comment step with back records no comment event.
    expect(track).not.toHaveBeenCalled();
    // The thanks closes itself after 1.4 s and takes only the survey with it, leaving the panel
    // open underneath.
    await wait(1400);
    expect(screen.queryByTestId("feedback-card")).toBeNull();
    expect(screen.getByTestId("diagnostics-panel")).toBeTruthy();
  });
});

describe("diagnostics panel", () => {
  // Five previews over four stickers show the cycle starting again with the first. They come one
  // second apart, so an ordinary throttle of two in 45 s would have stopped the third.
  test("the sticker preview cycles the four demo stickers, past the throttle and unrecorded", async () => {
    await mount();
    const texts: string[] = [];
    for (let i = 0; i < 5; i++) {
      await run(() => engagement.openDiagnostics(jest.fn()));
      await tapText("✨ Показать стикер");
      expect(screen.queryByTestId("diagnostics-panel")).toBeNull();
      texts.push(String(screen.getByTestId("sticker-text").props.children));
      // Shorter than the 2.5 s a sticker stays, so each preview also has to replace the one before
      // it.
      await wait(1000);
    }
    expect(texts).toEqual(["Так держать!", "Запомню!", "Вот это да!", "Отличный выбор", "Так держать!"]);
    expect(fakeKeyValue.data.has(`${NS}/stickerTimes`)).toBe(false);
  });

  test("the reminder preview shows the mood card even when reminded today, and opens with home's navigation", async () => {
    // The mood reminder is marked as shown on the current day, which would keep an ordinary
    // request from choosing it.
    await mount({ [`${NS}/reminderShown/mood`]: "2026-03-10" });
    const navigate = jest.fn();
    await run(() => engagement.openDiagnostics(navigate));
    await tapText("🐹 Показать напоминание");
    await tapText("Открыть дневник");
    expect(navigate).toHaveBeenCalledWith("mood");
    // The preview did not use up the run's reminder.
    fakeKeyValue.data.set(`${NS}/firstOpenEver`, "2026-03-01");
    // The run's one reminder is still available after the preview. Mood is already marked for
    // today, so a card with another text comes up.
    await run(() => engagement.requestReminder(jest.fn()));
    expect(screen.getByText("Я рядом, если что")).toBeTruthy();
  });

  test("the survey preview opens on the first launch without touching the gate", async () => {
    // A count of 1 is refused by the ordinary gate, so the survey can only have come through the
    // preview. No shown time is stored either, so a preview does not delay the next real survey.
    await mount({ [`${NS}/launchCount`]: "1" });
    await run(() => engagement.openDiagnostics(jest.fn()));
    await tapText("💬 Показать опрос удовлетворённости");
    expect(surveyShown()).toBe(true);
    expect(fakeKeyValue.data.has(`${NS}/feedbackShown`)).toBe(false);
    await tap("feedback-good");
    // An answer given in the preview is posted like any other, with "mood" as its trigger.
    expect((sentBodies()[0] as { trigger: string }).trigger).toBe("mood");
  });

  test("the test push and the reschedule report when done and read the count again", async () => {
    const { getScheduledCount } = jest.requireMock<{ getScheduledCount: jest.Mock }>(
      "@/notifications/reminderScheduler",
    );
    // One value for each expected read: 2 when the panel opens, 3 after the test push and 4 after
    // rescheduling. A read that was skipped would leave the old number on screen.
    getScheduledCount.mockResolvedValueOnce(2).mockResolvedValueOnce(3).mockResolvedValue(4);
    await mount();
    await run(() => engagement.openDiagnostics(jest.fn()));
    expect(screen.getByText("Запланировано уведомлений: 2")).toBeTruthy();
    await tapText("📩 Тестовый push (через 5 c)");
    expect(scheduleTestNotification).toHaveBeenCalledWith(5);
    expect(
      screen.getByText("Push запланирован — придёт через ~5 c (можно свернуть приложение)"),
    ).toBeTruthy();
    expect(screen.getByText("Запланировано уведомлений: 3")).toBeTruthy();
    // Rescheduling rejects once here, and the panel must still show its message and read the count
    // again.
    jest.mocked(rescheduleReminders).mockRejectedValueOnce(new Error("refused"));
    await tapText("🔄 Перепланировать уведомления");
    expect(screen.getByText("Дневные/вечерние уведомления перепланированы")).toBeTruthy();
    expect(screen.getByText("Запланировано уведомлений: 4")).toBeTruthy();
  });

  test("the reset clears every engagement fact and leaves other data alone", async () => {
    // Three engagement entries of different kinds, one of them with a date in its key, so the
    // reset has to find more than a fixed set of names.
    await mount({
      [`${NS}/oranges`]: "5",
      [`${NS}/onboardingDone`]: "1",
      [`${NS}/firstOpen/2026-03-10`]: "1",
    });
    await run(() => engagement.openDiagnostics(jest.fn()));
    await tapText("♻️ Сбросить данные (first-open, напоминания)");
    expect(
      screen.getByText("Сброшено. Перезайди на главную, чтобы увидеть стикер первого входа"),
    ).toBeTruthy();
    // Compares every key left in the store. Only the install id, which lies outside the engagement
    // namespace, may remain.
    expect([...fakeKeyValue.data.keys()]).toEqual(["@velumi/data/telemetry/install_id"]);
    await tapText("Закрыть");
    expect(screen.queryByTestId("diagnostics-panel")).toBeNull();
  });
});

test("useEngagement outside the provider is a programming error", async () => {
  // React logs an error thrown while rendering. The log is silenced because the throw is expected
  // here.
  jest.spyOn(console, "error").mockImplementation(() => {});
  await expect(render(<Probe />)).rejects.toThrow(
    "useEngagement должен использоваться внутри EngagementProvider",
  );
});
