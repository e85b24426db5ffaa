import { act, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Text } from "react-native";

import { fakeKeyValue } from "@/platform/fakes/keyValue";
import { fakeLottie } from "@/platform/fakes/lottie";
import { type LazyScreen, lazyScreen } from "@/ui/lazyScreen";

import { EngagementProvider } from "./EngagementProvider";
import { StickerAnimation } from "./StickerAnimation";
import { type Engagement, useEngagement } from "./useEngagement";

jest.mock("@/telemetry/eventQueue", () => ({ track: jest.fn(), initTelemetry: async () => {} }));

// The player's code arrives when the test says so: each fetch waits to be answered.
type Fetch = { arrive: () => void; fail: () => void };
let fetches: Fetch[];
let mockPlayer: LazyScreen<React.ComponentProps<typeof StickerAnimation>>;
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

let engagement: Engagement;
function Probe() {
  engagement = useEngagement();
  return <Text>экран</Text>;
}

const settle = () =>
  act(async () => {
    for (let i = 0; i < 40; i++) await Promise.resolve();
  });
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

test("a sticker asked for before the player's code arrives shows when it arrives, for its full time", async () => {
  await mount();
  await request("Вот это да!");
  // Still loading: the sticker counts as on screen, so another request is turned away as usual.
  await request("Сохранено");
  await wait(5000);
  expect(stickerText()).toBeNull();

  await answer(0, "arrive");
  expect(stickerText()).toBe("Вот это да!");
  expect(fakeLottie.plays).toEqual([{ name: "capy_orange", stillFrame: undefined }]);
  await wait(2499);
  expect(stickerText()).toBe("Вот это да!");
  await wait(1);
  expect(stickerText()).toBeNull();
  expect(fetches).toHaveLength(1);
});

test("when the code cannot be fetched the sticker is dropped quietly, and the next one fetches again", async () => {
  jest.spyOn(console, "error").mockImplementation(() => {}); // React reports the caught failure
  await mount();
  await request("Вот это да!");
  await answer(0, "fail");
  await answer(1, "fail");
  expect(stickerText()).toBeNull();
  expect(screen.getByText("экран")).toBeTruthy();

  await request("Сохранено");
  expect(fetches).toHaveLength(3);
  await answer(2, "arrive");
  expect(stickerText()).toBe("Сохранено");
});
