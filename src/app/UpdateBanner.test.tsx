import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { fakeAppState } from "@/platform/fakes/appState";
import { fakeUpdates } from "@/platform/fakes/updates";

import { UpdateBanner } from "./UpdateBanner";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const MESSAGE = "Доступна новая версия";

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
  expect(fakeUpdates.count("check")).toBe(0);
});

test("without an update, or when the check fails, nothing is drawn", async () => {
  fakeUpdates.available = false;
  const view = await start();
  expect(screen.queryByTestId("update-banner")).toBeNull();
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
  expect(fakeUpdates.count("check")).toBe(1);
});

test("a failed installation hides the banner for the rest of the run", async () => {
  fakeUpdates.available = true;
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
  const release = fakeUpdates.hold("fetch");
  await start();
  const button = screen.getByRole("button", { name: "Обновить" });
  await fireEvent.press(button);
  await fireEvent.press(button);
  const busy = screen.getByRole("button", { name: "Обновляю…" });
  expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
  await fireEvent.press(busy);
  expect(fakeUpdates.count("fetch")).toBe(1);
  release();
  await act(() => jest.advanceTimersByTimeAsync(10));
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
