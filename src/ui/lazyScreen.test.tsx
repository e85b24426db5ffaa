/*
 * Follows a lazily loaded screen from its first fetch to its drawing or its failure message. Most
 * tests wrap the screen in a ScreenBoundary and drive a hand-settled loader, whose calls are
 * numbered from 0 in the order they are made. One round of loading makes up to two calls, so calls
 * 0 and 1 belong to the first round and call 2 to a retry. Failures are remembered at module level
 * and the app build is a shared fake, so the tests depend on that state being set before they
 * render.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { type ComponentType, Suspense } from "react";
import { Text } from "react-native";

import { fakeAppBuild } from "@/platform/fakes/appBuild";

import { lazyScreen, retryFailedScreens } from "./lazyScreen";
import { ScreenBoundary } from "./ScreenBoundary";

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Привет, {name}</Text>;
}

/** A loader the test answers by hand: each call waits until the test settles it. */
function manualLoader() {
  // One entry per loader call, in call order; `settle(n)` picks its promise from here by index.
  const calls: { resolve: (c: ComponentType<{ name: string }>) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  // Answers call `n` inside `act`, so React has applied the resulting update before the test goes
  // on to its assertions.
  const settle = (n: number, outcome: "ok" | "fail") =>
    act(async () => {
      // The loader is called once the shared code is in place, a few promise steps later.
      for (let i = 0; i < 10 && !calls[n]; i++) await Promise.resolve();
      const call = calls[n];
      // Fails loudly when the expected fetch was not made, so a wrong number of attempts shows up
      // here and not as a puzzling screen later.
      if (!call) throw new Error(`no load call ${n}`);
      if (outcome === "ok") call.resolve(Greeting);
      else call.reject(new Error("chunk request failed"));
    });
  return { load, settle };
}

/**
 * `route` becomes the boundary's reset key; a test changes it to act out moving to another route.
 */
const inBoundary = (Screen: ComponentType<{ name: string }>, route = "mood") => (
  <ScreenBoundary resetKey={route}>
    <Screen name="Ася" />
  </ScreenBoundary>
);

// React reports every error an error boundary catches; here those are the point of the test.
beforeEach(() => jest.spyOn(console, "error").mockImplementation(() => {}));
// Puts the real console.error back, so the silencing does not outlast the test.
afterEach(() => jest.restoreAllMocks());
// Failed screens are remembered across the module; each test starts with none.
beforeEach(retryFailedScreens);

describe("while its code is coming", () => {
  function Waiting({ name, late }: { name: string; late: boolean }) {
    return <Text testID="waiting">{`${name}: ${late ? "ещё немного" : "сейчас"}`}</Text>;
  }
  // Fake timers let the tests stop just before and exactly at the 150 ms mark; the real ones
  // return afterwards for the tests outside this group.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // The async variant also lets pending promises run between timers, and `act` applies the state
  // changes they cause.
  const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  test("its placeholder shows at once with its props, is told after 150 ms that the wait is long, then gives way", async () => {
    const { load, settle } = manualLoader();
    const { Screen } = lazyScreen(load, { placeholder: Waiting });
    await render(inBoundary(Screen));
    expect(screen.getByTestId("waiting")).toHaveTextContent("Ася: сейчас");
    // 149 ms and then 1 ms more pin the switch to exactly 150 ms: any earlier fails the next
    // check, any later the one after it.
    await after(149);
    expect(screen.getByTestId("waiting")).toHaveTextContent("Ася: сейчас");
    await after(1);
    expect(screen.getByTestId("waiting")).toHaveTextContent("Ася: ещё немного");
    await settle(0, "ok");
    expect(screen.queryByTestId("waiting")).toBeNull();
    expect(screen.getByTestId("greeting")).toHaveTextContent("Привет, Ася");
  });

  test("the screen shows the moment its code arrives, with no hold-back after a placeholder", async () => {
    const { load, settle } = manualLoader();
    const { Screen } = lazyScreen(load, { placeholder: Waiting });
    await render(inBoundary(Screen));
    // Past the 150 ms mark, so the placeholder is already in its long-wait state when the code
    // arrives.
    await after(200);
    await settle(0, "ok");
    // A suspended boundary would keep its fallback up to 300 ms longer; no time passes here.
    expect(screen.getByTestId("greeting")).toBeTruthy();
  });

  test("without a placeholder nothing is drawn in its place", async () => {
    const { load, settle } = manualLoader();
    const { Screen } = lazyScreen(load);
    await render(inBoundary(Screen));
    // Well past 150 ms, so the empty tree is not just a placeholder that has yet to appear.
    await after(500);
    expect(screen.toJSON()).toBeNull();
    await settle(0, "ok");
    expect(screen.getByTestId("greeting")).toBeTruthy();
  });
});

test("a preloaded screen never shows a fallback, and its code is fetched once", async () => {
  const { load, settle } = manualLoader();
  const { Screen, preload } = lazyScreen(load);
  // The promise is kept and awaited only after the loader is settled; awaiting it first would
  // hang, as nothing else answers the call.
  const preloaded = preload();
  await settle(0, "ok");
  await preloaded;
  // A mock used as the component records even a brief fallback, which a look at the finished tree
  // would miss.
  const fallback = jest.fn(() => null);
  const Fallback = fallback as ComponentType;
  await render(
    <Suspense fallback={<Fallback />}>
      <Screen name="Ася" />
    </Suspense>,
  );
  expect(screen.getByTestId("greeting")).toBeTruthy();
  expect(fallback).not.toHaveBeenCalled();
  expect(load).toHaveBeenCalledTimes(1);
});

test("a failed fetch is tried once more without the user seeing it", async () => {
  const { load, settle } = manualLoader();
  const { Screen } = lazyScreen(load);
  await render(inBoundary(Screen));
  await settle(0, "fail");
  // One failure is not enough for the message, because the second attempt is still open.
  expect(screen.queryByTestId("screen-load-failed")).toBeNull();
  await settle(1, "ok");
  expect(screen.getByTestId("greeting")).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test("two failed fetches show a calm message whose button tries again", async () => {
  const { load, settle } = manualLoader();
  const { Screen } = lazyScreen(load);
  await render(inBoundary(Screen));
  await settle(0, "fail");
  await settle(1, "fail");
  expect(screen.getByTestId("screen-load-failed")).toHaveTextContent(/Не получилось открыть экран/);
  // Still two calls: after the second failure nothing is fetched until the user presses the
  // button.
  expect(load).toHaveBeenCalledTimes(2);

  const retry = screen.getByTestId("screen-load-retry");
  expect(retry.props.accessibilityLabel).toBe("Попробовать снова");
  await act(() => fireEvent.press(retry));
  expect(screen.queryByTestId("screen-load-failed")).toBeNull();
  // The press starts a new round, whose first fetch is call 2.
  await settle(2, "ok");
  expect(screen.getByTestId("greeting")).toBeTruthy();
});

test("after a failure, another route draws its own screen in the same place", async () => {
  const broken = manualLoader();
  const healthy = manualLoader();
  // Two separate lazy screens with their own loaders, so the failure of one leaves the other's
  // calls untouched.
  const Broken = lazyScreen(broken.load).Screen;
  const Healthy = lazyScreen(healthy.load).Screen;
  await render(inBoundary(Broken, "mood"));
  await broken.settle(0, "fail");
  await broken.settle(1, "fail");
  expect(screen.getByTestId("screen-load-failed")).toBeTruthy();

  // The boundary stays in the same place while its reset key goes from "mood" to "home", and the
  // old failure has to give way to the new screen.
  await screen.rerender(inBoundary(Healthy, "home"));
  await healthy.settle(0, "ok");
  expect(screen.getByTestId("greeting")).toBeTruthy();
});

// The last two columns are the expected page reloads and loader calls. A replaced build reloads
// once and stays at 2 calls; an unchanged one does not reload and fetches a third time.
test.each([
  ["the build behind the page has been replaced", true, 1, 2],
  ["the build is the same, so the network was at fault", false, 0, 3],
])("pressing retry after two failed fetches when %s", async (_, replaced, reloads, loadCalls) => {
  // Sets the fake's answer before the retry press, which is when the build is asked about.
  fakeAppBuild.replaced = replaced;
  const { load, settle } = manualLoader();
  const { Screen } = lazyScreen(load);
  await render(inBoundary(Screen));
  await settle(0, "fail");
  await settle(1, "fail");
  expect(screen.getByTestId("screen-load-failed")).toHaveTextContent(/пропала связь/);

  await act(() => fireEvent.press(screen.getByTestId("screen-load-retry")));
  // The check is told what the fetches failed with, so it can ask whether their addresses are gone.
  expect(fakeAppBuild.checks).toEqual([[expect.objectContaining({ message: "chunk request failed" })]]);
  expect(fakeAppBuild.reloads).toBe(reloads);
  // Only the unchanged build makes a third call; with a replaced one `settle(2)` would throw,
  // having no call to answer.
  if (!replaced) await settle(2, "ok");
  expect(load).toHaveBeenCalledTimes(loadCalls);
  // A reloading page keeps the message until the new one takes over; otherwise the screen comes.
  expect(screen.queryByTestId(replaced ? "screen-load-failed" : "greeting")).toBeTruthy();
});

test("`arrived` waits through a failed fetch and resolves once a retry has brought the code", async () => {
  const { load, settle } = manualLoader();
  const screenCode = lazyScreen(load);
  const seen = jest.fn();
  // Subscribed before any fetch, so the spy would also catch `arrived` settling too early, on the
  // failed round.
  void screenCode.arrived.then(seen);
  const first = screenCode.preload();
  await settle(0, "fail");
  await settle(1, "fail");
  // Two failures make `preload` resolve to false; it does not reject, so callers have to look at
  // the value.
  await expect(first).resolves.toBe(false);
  expect(seen).not.toHaveBeenCalled();
  // Forgets the remembered failure, so the second `preload` goes back to the loader and makes call
  // 2.
  retryFailedScreens();
  const second = screenCode.preload();
  await settle(2, "ok");
  await expect(second).resolves.toBe(true);
  expect(seen).toHaveBeenCalledTimes(1);
});

describe("a screen that breaks while drawing", () => {
  // Read on each draw of Fragile, so a test can mend the component between draws without swapping
  // it for another.
  let broken = true;
  function Fragile() {
    if (broken) throw new Error("cannot read the entry");
    return <Text testID="fragile">Готово</Text>;
  }
  beforeEach(() => {
    broken = true;
  });

  test("is not blamed on the connection, and retry draws it again without asking for a new build", async () => {
    await render(
      <ScreenBoundary resetKey="mood">
        <Fragile />
      </ScreenBoundary>,
    );
    const message = screen.getByTestId("screen-load-failed");
    expect(message).toHaveTextContent(/Не получилось открыть экран/);
    expect(message).toHaveTextContent(/Ничего не потерялось/);
    expect(message).not.toHaveTextContent(/связь|интернет/);

    // Mended before the press, so the retry's new draw succeeds.
    broken = false;
    await act(() => fireEvent.press(screen.getByTestId("screen-load-retry")));
    expect(screen.getByTestId("fragile")).toBeTruthy();
    // A drawing error does not lead to a build check, unlike the failed fetches above.
    expect(fakeAppBuild.checks).toEqual([]);
  });

  test("breaking again after its code has arrived still shows the drawing message", async () => {
    const { load, settle } = manualLoader();
    const { Screen } = lazyScreen(load);
    await render(inBoundary(Screen));
    // Throws on its first draw without going through a loader, so what the boundary catches is a
    // plain drawing error.
    const Breaks = (() => {
      throw new Error("bad props");
    }) as ComponentType<{ name: string }>;
    // Gives the loader up to ten promise turns to be called before its first call is settled.
    await act(async () => {
      for (let i = 0; i < 10 && load.mock.calls.length === 0; i++) await Promise.resolve();
    });
    await settle(0, "ok");
    expect(screen.getByTestId("greeting")).toBeTruthy();
    // The route stays "mood", so the boundary is not reset and meets the error right after a
    // successful load.
    await screen.rerender(inBoundary(Breaks));
    expect(screen.getByTestId("screen-load-failed")).not.toHaveTextContent(/связь/);
  });
});
