/*
 * Plays out a sticker's life in the real provider while the test decides when the animation code
 * arrives or fails. Each import attempt is parked in `fetches`, and `answer` settles it by its
 * index. Requests go through the probe, the clock is moved by hand, and the results are read from
 * the banner text and from the plays recorded by the fake player.
 */
import { act, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { fakeLottie } from "@/platform/fakes/lottie";
import { EngagementProbe as Probe, probedEngagement as engagement, settle } from "@/testing/engagementProbe";
import { type LazyScreen, lazyScreen } from "@/ui/lazyScreen";

import { EngagementProvider } from "./EngagementProvider";
import { StickerAnimation } from "./StickerAnimation";

jest.mock("@/telemetry/eventQueue", () => ({ track: jest.fn(), initTelemetry: async () => {} }));

// The player's code arrives when the test says so: each fetch waits to be answered.
type Fetch = { arrive: () => void; fail: () => void };
let fetches: Fetch[];
let mockPlayer: LazyScreen<React.ComponentProps<typeof StickerAnimation>>;
// A getter, because `mockPlayer` is replaced before each test; a plain property would fix its
// value when the mock is first loaded. The fresh lazy screen also keeps code loaded in one test
// from being ready in the next.
jest.mock("./stickerPlayer", () => ({
  get stickerAnimation() {
    return mockPlayer;
  },
}));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date("2026-03-10T12:00:00+03:00").getTime() });
  fetches = [];
  mockPlayer = lazyScreen(
    () =>
      new Promise<ComponentType<React.ComponentProps<typeof StickerAnimation>>>((resolve, reject) => {
        fetches.push({ arrive: () => resolve(StickerAnimation), fail: () => reject(new Error("offline")) });
      }),
  );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Throws on a missing index, so a fetch that never started is reported as such.
 */
const answer = async (n: number, outcome: keyof Fetch) => {
  const fetch = fetches[n];
  if (!fetch) throw new Error(`no fetch ${n}`);
  await act(async () => fetch[outcome]());
  await settle();
};
const request = async (text: string) => {
  await act(async () => engagement.showSticker("orange", text));
  await settle();
};
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const stickerText = () => screen.queryByTestId("sticker-text")?.props.children ?? null;

async function mount() {
  fakeKeyValue.reset();
  await render(
    <EngagementProvider>
      <Probe />
    </EngagementProvider>,
  );
}

test("a sticker's banner shows at once while the player's code is coming; the animation joins when it arrives", async () => {
  await mount();
  await request("Вот это да!");
  await wait(20);
  expect(stickerText()).toBe("Вот это да!");
  expect(fakeLottie.plays).toEqual([]);
  // The sticker is on screen, so another request is turned away as usual.
  await request("Сохранено");
  await wait(1000);
  await answer(0, "arrive");
  expect(fakeLottie.plays).toEqual([{ name: "capy_orange", stillFrame: undefined }]);
  expect(stickerText()).toBe("Вот это да!");
  // Its 2.5 s count from the banner, not from the animation.
  await wait(1479);
  expect(stickerText()).toBe("Вот это да!");
  await wait(1);
  expect(stickerText()).toBeNull();
  // The request turned away started no fetch of its own.
  expect(fetches).toHaveLength(1);
});

test("when the player's code cannot be fetched the banner stays without it, and the next sticker fetches again", async () => {
  jest.spyOn(console, "error").mockImplementation(() => {}); // React reports the caught failure
  await mount();
  await request("Вот это да!");
  await wait(20);
  await answer(0, "fail");
  // One sticker makes two attempts: the first failure is followed by a second fetch, and both must
  // fail before the animation is given up.
  await answer(1, "fail");
  expect(stickerText()).toBe("Вот это да!");
  expect(fakeLottie.plays).toEqual([]);
  // The screen under the overlay is still drawn, so the failure stays within the sticker.
  expect(screen.getByText("экран")).toBeTruthy();
  await wait(2500);
  expect(stickerText()).toBeNull();

  await request("Сохранено");
  await wait(20);
  // Two failed attempts and one new: a past failure is not remembered, and index 2 is the fetch to
  // answer.
  expect(fetches).toHaveLength(3);
  await answer(2, "arrive");
  expect(stickerText()).toBe("Сохранено");
  expect(fakeLottie.plays).toEqual([{ name: "capy_orange", stillFrame: undefined }]);
});
