/*
 * Drives the banner from the update check to the bar's buttons and animations, against fakes for
 * the update service and the app state. Each test sets the fake first, because the check runs on
 * mount, and then lets fake time pass so that the promises settle and the bar can enter. The
 * fake's recorded calls show what was really asked of the service, while queries by text, role and
 * test id show what the user sees. The shown route is shared module state, which the last test
 * changes to imitate a practice.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { fakeAppState } from "@/platform/fakes/appState";
import { fakeUpdates } from "@/platform/fakes/updates";

import { setShownRoute } from "./practiceShown";
import { UpdateBanner } from "./UpdateBanner";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const MESSAGE = "Доступна новая версия";

/**
 * Set the fake's availability and failures before calling this: the mount makes the one check, and
 * later changes to the fake would come too late for it.
 */
async function start() {
  const view = await render(<UpdateBanner />);
  // The check answers, then the enter animation (260 ms) runs.
  await act(() => jest.advanceTimersByTimeAsync(300));
  return view;
}

test("with the update service disabled the banner never shows, even with an update", async () => {
  fakeUpdates.enabled = false;
  fakeUpdates.available = true;
  await start();
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  expect(screen.queryByText(MESSAGE)).toBeNull();
  expect(screen.queryByTestId("update-banner")).toBeNull();
  // checkForUpdate asks isEnabled first and returns, so a disabled service is not even queried.
  expect(fakeUpdates.count("check")).toBe(0);
});

test("without an update, or when the check fails, nothing is drawn", async () => {
  fakeUpdates.available = false;
  const view = await start();
  expect(screen.queryByTestId("update-banner")).toBeNull();
  // The check belongs to the mount, so the failing case needs a banner mounted anew.
  await view.unmount();

  fakeUpdates.available = true;
  fakeUpdates.fail("check");
  await start();
  expect(screen.queryByTestId("update-banner")).toBeNull();
});

test("an available update shows the bar; it checks only once, also after a return to the foreground", async () => {
  fakeUpdates.available = true;
  await start();
  expect(screen.getByText(MESSAGE)).toBeTruthy();
  expect(screen.getByRole("button", { name: "Обновить" })).toBeTruthy();
  fakeAppState.set("background");
  fakeAppState.set("active");
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // The banner's effect has no dependencies and does not listen for the app state, so the count
  // stays at 1.
  expect(fakeUpdates.count("check")).toBe(1);
});

test("a failed installation hides the banner for the rest of the run", async () => {
  fakeUpdates.available = true;
  // applyUpdate turns the failed download into false, and the bar answers false by starting its
  // leave animation.
  fakeUpdates.fail("fetch");
  await start();
  await fireEvent.press(screen.getByRole("button", { name: "Обновить" }));
  // The leave animation takes 200 ms; then nothing is drawn.
  await act(() => jest.advanceTimersByTimeAsync(250));
  expect(screen.queryByTestId("update-banner")).toBeNull();
  fakeAppState.set("background");
  fakeAppState.set("active");
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  expect(screen.queryByText(MESSAGE)).toBeNull();
  expect(fakeUpdates.count("check")).toBe(1);
  expect(fakeUpdates.count("fetch")).toBe(1);
});

test("pressing Обновить twice quickly starts only one installation, and the button reads busy", async () => {
  fakeUpdates.available = true;
  // Keeps the download pending until release is called, which holds the bar in its busy state long
  // enough to look at it.
  const release = fakeUpdates.hold("fetch");
  await start();
  const button = screen.getByRole("button", { name: "Обновить" });
  await fireEvent.press(button);
  await fireEvent.press(button);
  const busy = screen.getByRole("button", { name: "Обновляю…" });
  expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
  // The renamed button is pressed too: it is disabled, and install also returns early while its
  // ref is set.
  await fireEvent.press(busy);
  expect(fakeUpdates.count("fetch")).toBe(1);
  release();
  await act(() => jest.advanceTimersByTimeAsync(10));
  // The order matters as much as the counts: the reload comes after the download has finished.
  expect(fakeUpdates.calls).toEqual(["check", "fetch", "reload"]);
});

test("✕ hides the banner for the rest of the run without installing", async () => {
  fakeUpdates.available = true;
  await start();
  await fireEvent.press(screen.getByRole("button", { name: "Закрыть" }));
  await act(() => jest.advanceTimersByTimeAsync(250));
  expect(screen.queryByTestId("update-banner")).toBeNull();
  expect(fakeUpdates.count("fetch")).toBe(0);
});

const barStyle = () => StyleSheet.flatten(screen.getByTestId("update-banner").props.style);
/**
 * The first transform entry is the vertical shift; a negative value means the bar is still above
 * its resting place.
 */
const lift = () => (barStyle().transform as { translateY: number }[])[0]!.translateY;

test("the bar fades in moving down over 260 ms and fades out moving up over 200 ms", async () => {
  fakeUpdates.available = true;
  await render(<UpdateBanner />);
  // The steps add up to 100, 240 and 280 ms: under way, just short of the 260 ms end, and past it.
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(barStyle().opacity).toBeGreaterThan(0);
  expect(lift()).toBeLessThan(0);
  await act(() => jest.advanceTimersByTimeAsync(140));
  expect(barStyle().opacity).toBeLessThan(1);
  await act(() => jest.advanceTimersByTimeAsync(40));
  expect(barStyle().opacity).toBe(1);
  expect(lift()).toBe(0);

  await fireEvent.press(screen.getByRole("button", { name: "Закрыть" }));
  // Leaving is sampled at 100, 180 and 220 ms, on both sides of its 200 ms end. The bar must still
  // be drawn at 180 and gone at 220.
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(barStyle().opacity).toBeLessThan(1);
  expect(lift()).toBeLessThan(0);
  await act(() => jest.advanceTimersByTimeAsync(80));
  expect(barStyle().opacity).toBeGreaterThan(0);
  await act(() => jest.advanceTimersByTimeAsync(40));
  expect(screen.queryByTestId("update-banner")).toBeNull();
});

test("the bar's content starts 8 below the top safe-area inset", async () => {
  const insets = jest.mocked(useSafeAreaInsets);
  // Kept so that it can be put back at the end; the fixed return value would otherwise stay on the
  // shared mock for the tests that follow.
  const systemInsets = insets.getMockImplementation();
  insets.mockReturnValue({ top: 30, bottom: 0, left: 0, right: 0 });
  fakeUpdates.available = true;
  await start();
  // 30 of inset plus 8 of spacing.
  expect(barStyle().paddingTop).toBe(38);
  if (systemInsets) insets.mockImplementation(systemInsets);
});

/** The touch area of a button: its box grown by its hitSlop on each side. */
function touchArea(name: string) {
  const button = screen.getByRole("button", { name });
  // A Pressable's style may be a function of its pressed state, so the resting style is asked for
  // in that case.
  const style = StyleSheet.flatten(
    typeof button.props.style === "function" ? button.props.style({ pressed: false }) : button.props.style,
  ) as { width?: number; minHeight?: number; height?: number };
  const slop = typeof button.props.hitSlop === "number" ? button.props.hitSlop : 0;
  // A button without a fixed width is sized by its text and counts as wide enough, while a missing
  // height counts as 0 and fails. The close button outside the browser gives 24 + 2 × 10 = 44 wide
  // and 28 + 2 × 10 = 48 high.
  return {
    width: (style.width ?? Infinity) + 2 * slop,
    height: (style.height ?? style.minHeight ?? 0) + 2 * slop,
  };
}

test.each(["Обновить", "Закрыть"])("the button %s is at least a finger (44 × 44) to touch", async (name) => {
  fakeUpdates.available = true;
  await start();
  const area = touchArea(name);
  expect(area.width).toBeGreaterThanOrEqual(44);
  expect(area.height).toBeGreaterThanOrEqual(44);
});

test("while installing, the button's text is not faded out", async () => {
  fakeUpdates.available = true;
  const release = fakeUpdates.hold("fetch");
  await start();
  await fireEvent.press(screen.getByRole("button", { name: "Обновить" }));
  const busy = screen.getByRole("button", { name: "Обновляю…" });
  const style = StyleSheet.flatten(busy.props.style) as { opacity?: number };
  // No opacity in the style means fully opaque.
  expect(style.opacity ?? 1).toBe(1);
  release();
});

test("the bar stays away while a practice runs and comes back when it ends", async () => {
  fakeUpdates.available = true;
  await start();
  // Changing the route re-renders the banner, hence act.
  await act(() => setShownRoute("practice-runner"));
  expect(screen.queryByText(MESSAGE)).toBeNull();
  await act(() => setShownRoute("sos"));
  // The banner removed the bar during the practice but remembered that an update is available, so
  // the bar mounts again and plays its 260 ms entrance without another check.
  await act(() => jest.advanceTimersByTimeAsync(300));
  expect(screen.getByText(MESSAGE)).toBeTruthy();
});
