/*
 * Tests the circle step in its two modes, using steps taken from the real catalogue. Count mode
 * runs through phases by the clock; audio mode follows a sound from fakeSoundPlayer, which the
 * tests load, advance, finish or break by hand. Both modes are expected to report completion once
 * per run and return to the idle view. The helpers read the count, the clock and the ring from the
 * rendered output.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Animated } from "react-native";

import { fakeSoundPlayer } from "@/platform/fakes/soundPlayer";

import { type AudioCircleStep, type CountCircleStep, getPractice } from "../catalogue";
import { CircleStepView } from "./CircleStepView";

/**
 * These positions depend on the catalogue's order, and the casts are not checked at run time:
 * moving a step there would hand the tests the wrong kind of step.
 */
const seated = getPractice("movement-seated")?.steps[4] as CountCircleStep;
const listen = getPractice("listen-sounds")?.steps[3] as AudioCircleStep;

beforeEach(() => jest.useFakeTimers({ now: 1_750_000_000_000 }));
afterEach(() => {
  // Restoring the mocks removes the spies on Animated.timing, so calls from one test do not show
  // up in the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const start = () => fireEvent.press(screen.getByRole("button", { name: "Начать упражнение" }));
/**
 * The text is rendered as several children, which have to be joined before comparing.
 */
const clock = () => (screen.getByTestId("audio-clock").props.children as string[]).join("");
const ringShown = () => screen.queryByTestId("progress-ring") !== null;
/**
 * The offset is the undrawn part of the ring: 0 is a full ring, and the whole circumference an
 * empty one.
 */
const ringOffset = () => Number(screen.getByTestId("progress-ring").props.strokeDashoffset);

describe("count mode", () => {
  const counted = () =>
    `${screen.getByTestId("count-phase").props.children} ${screen.getByTestId("count-remaining").props.children}`;

  test("tension, hold and relaxation count ten each, then the view is idle with a full ring", async () => {
    const done = jest.fn();
    await render(<CircleStepView practiceTitle="Слушать" step={seated} onComplete={done} />);
    expect(screen.getByText("Готов(а)?")).toBeTruthy();
    // The first count shows at once, without waiting for a tick.
    await start();
    expect(counted()).toBe("Напряжение 10");
    await advance(1000);
    expect(counted()).toBe("Напряжение 9");
    // One second has passed already, so nine more complete the ten and the next phase begins at
    // its own full count.
    await advance(9000);
    expect(counted()).toBe("Задержка 10");
    await advance(10_000);
    expect(counted()).toBe("Расслабление 10");
    await advance(9000);
    expect(counted()).toBe("Расслабление 1");
    expect(done).not.toHaveBeenCalled();
    // The last 1 stays for its full second, so completion comes at 30 seconds, not at 29.
    await advance(1000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Готов(а)?")).toBeTruthy();
    expect(ringOffset()).toBeCloseTo(0);
    await advance(60_000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test("Начать may run it again, and completion then comes once more", async () => {
    const done = jest.fn();
    await render(<CircleStepView practiceTitle="Слушать" step={seated} onComplete={done} />);
    await start();
    await advance(30_000);
    await start();
    expect(counted()).toBe("Напряжение 10");
    // The full ring left by the first run must be gone when the second begins.
    expect(ringShown()).toBe(false);
    await advance(30_000);
    expect(done).toHaveBeenCalledTimes(2);
  });

  // Each pair is the target scale and the duration in milliseconds, one per phase. A phase's own
  // scaleTo comes first; otherwise labels for letting go shrink the disc to 0.62, whatever their
  // letter case. Three counts of one second give 3000.
  test.each<[string, CountCircleStep["phases"], [number, number][]]>([
    [
      "grows for tension and hold and shrinks for relaxation",
      seated.phases,
      [
        [1, 10_000],
        [1, 10_000],
        [0.62, 10_000],
      ],
    ],
    [
      "follows a phase's own scale and the words for letting go",
      [
        { label: "Вдох", count: 2, scaleTo: 0.8 },
        { label: "Отпусти", count: 3 },
        { label: "ВЫДОХ", count: 1 },
      ],
      [
        [0.8, 2000],
        [0.62, 3000],
        [0.62, 1000],
      ],
    ],
  ])("the disc %s", async (_what, phases, glides) => {
    // The spy still calls the real function, so the animation runs while its arguments are
    // recorded.
    const timing = jest.spyOn(Animated, "timing");
    await render(
      <CircleStepView practiceTitle="Слушать" step={{ ...seated, phases }} onComplete={() => {}} />,
    );
    await start();
    // A second at a time, so each phase is drawn as it is in the app.
    for (let s = 0; s < 30; s++) await advance(1000);
    expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration])).toEqual(glides);
  });

  test("counts of two seconds each move on every two seconds", async () => {
    const step: CountCircleStep = {
      ...seated,
      secondsPerCount: 2,
      phases: [
        { label: "Вдох", count: 2 },
        { label: "Выдох", count: 1 },
      ],
    };
    const done = jest.fn();
    await render(<CircleStepView practiceTitle="Слушать" step={step} onComplete={done} />);
    await start();
    // One millisecond short of two seconds the count must not have moved, which rules out a step
    // per second.
    await advance(1999);
    expect(counted()).toBe("Вдох 2");
    await advance(1);
    expect(counted()).toBe("Вдох 1");
    await advance(2000);
    expect(counted()).toBe("Выдох 1");
    await advance(2000);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("audio mode", () => {
  test("the recording plays at once; progress follows its position; the end completes once", async () => {
    const done = jest.fn();
    await render(<CircleStepView practiceTitle="Слушать" step={listen} onComplete={done} />);
    // Nothing may be created before the start button is pressed.
    expect(fakeSoundPlayer.sounds).toHaveLength(0);
    await start();
    expect(fakeSoundPlayer.modeRequests).toBe(1);
    const sound = fakeSoundPlayer.last();
    expect(sound).toMatchObject({ source: listen.source, muted: false, title: "Слушать" });
    // No length has been reported yet, so the total comes from the step's durationSec.
    expect(clock()).toBe("0:00 / 1:00");
    await act(() => sound.load(60_000));
    await act(() => sound.progress(15_400));
    expect(clock()).toBe("0:15 / 1:00");
    // 113 is the ring's radius. At 15.4 of 60 seconds about 74 percent is still undrawn, an offset
    // near 528. The ring uses the exact position, while the clock drops the fraction.
    expect(ringOffset()).toBeCloseTo(2 * Math.PI * 113 * (1 - 15.4 / 60));
    await act(() => sound.finish());
    expect(done).toHaveBeenCalledTimes(1);
    expect(sound.released).toBe(true);
    expect(screen.getByText("Готов(а)?")).toBeTruthy();
    expect(ringOffset()).toBeCloseTo(0);
  });

  test("an unknown length leaves the ring empty", async () => {
    await render(<CircleStepView practiceTitle="Слушать" step={listen} onComplete={() => {}} />);
    await start();
    // Progress is sent without load, so there is no length to measure it against, and both ring
    // and clock stay at their start.
    await act(() => fakeSoundPlayer.last().progress(5000));
    expect(clock()).toBe("0:00 / 1:00");
    expect(ringShown()).toBe(false);
  });

  test("muting before Начать starts the recording muted, and the choice carries to a later player", async () => {
    await render(<CircleStepView practiceTitle="Слушать" step={listen} onComplete={() => {}} />);
    // Found by test id because the label changes with each press, and looked up afresh each time.
    const toggle = () => screen.getByTestId("sound-toggle");
    expect(screen.getByRole("button", { name: "Звук вкл. Выключить звук" })).toBeTruthy();
    await fireEvent.press(toggle());
    expect(screen.getByText("🔇 Звук выкл.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Звук выкл. Включить звук" })).toBeTruthy();
    await start();
    const first = fakeSoundPlayer.last();
    expect(first.muted).toBe(true);
    await fireEvent.press(toggle());
    expect(first.muted).toBe(false);
    expect(screen.getByText("🔊 Звук вкл.")).toBeTruthy();
    // Muted again before the end, so the next player can only be muted if the choice outlives the
    // first one.
    await fireEvent.press(toggle());
    await act(() => first.finish());
    await start();
    expect(fakeSoundPlayer.sounds).toHaveLength(2);
    expect(fakeSoundPlayer.last().muted).toBe(true);
  });

  // The first function of a row runs before rendering, the second once the exercise has started.
  // All three cases must end in the same clock-driven run.
  test.each([
    ["cannot be created", () => (fakeSoundPlayer.failPlay = true), () => {}],
    ["has no source", () => {}, () => {}],
    ["fails to load after it started", () => {}, () => fakeSoundPlayer.last().error()],
  ])(
    "a sound that %s fills the ring over durationSec by a clock and completes once",
    async (what, before, after) => {
      // Set in every row, so the fallback also has to cope with this failure.
      fakeSoundPlayer.failMode = true;
      before();
      const step = what === "has no source" ? { ...listen, source: undefined } : listen;
      const done = jest.fn();
      await render(<CircleStepView practiceTitle="Слушать" step={step} onComplete={done} />);
      await start();
      await act(after);
      await advance(30_000);
      expect(clock()).toBe("0:30 / 1:00");
      // Together with the 30 seconds before, this stops one millisecond short of the full minute.
      await advance(29_999);
      expect(done).not.toHaveBeenCalled();
      await advance(1);
      expect(done).toHaveBeenCalledTimes(1);
      expect(screen.getByText("Готов(а)?")).toBeTruthy();
      await advance(60_000);
      expect(done).toHaveBeenCalledTimes(1);
    },
  );

  test("a sound that fails midway goes on by the clock from where it was", async () => {
    await render(<CircleStepView practiceTitle="Слушать" step={listen} onComplete={() => {}} />);
    await start();
    const sound = fakeSoundPlayer.last();
    await act(() => sound.load(60_000));
    await act(() => sound.progress(40_000));
    await act(() => sound.error());
    // The broken player is let go, and the clock takes over: 40 seconds heard plus 5 make 0:45.
    expect(sound.released).toBe(true);
    await advance(5000);
    expect(clock()).toBe("0:45 / 1:00");
  });

  test("the disc keeps its full size while a recording plays", async () => {
    const timing = jest.spyOn(Animated, "timing");
    await render(<CircleStepView practiceTitle="Слушать" step={listen} onComplete={() => {}} />);
    await start();
    await act(() => fakeSoundPlayer.last().finish());
    // Covers start and finish, so neither may begin a scale animation in audio mode.
    expect(timing).not.toHaveBeenCalled();
  });

  test("leaving the view stops the sound at once", async () => {
    const view = await render(<CircleStepView practiceTitle="Слушать" step={listen} onComplete={() => {}} />);
    await start();
    // Unmounting is the only signal here; no finish or error is sent, so the view's own cleanup
    // has to release the sound.
    await view.unmount();
    expect(fakeSoundPlayer.last().released).toBe(true);
  });
});
