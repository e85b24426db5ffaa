/*
 * Renders the browser's page view over a faked fetch, a replaced window location and a mocked copy
 * store, then checks what it reports to its caller and what it puts on the iframe. The view's
 * request starts in an effect, so the helpers set the answer and the online flag first, render,
 * and then let pending promises settle before anything is checked. Messages from pages are
 * simulated by calling the collected listeners directly. The shared window and navigator are put
 * back after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { createRef } from "react";

import { type FetchOutcome, installFakeFetch } from "./fakes/fetch";
import type { PageViewHandle } from "./pageView";
// The bundler picks this binding only for the browser; here it runs over the fetch fake and a
// stand-in of the page's address.
import { PageView } from "./pageView.web";

// By default no copy is found, so a view goes to the page's own address unless a test supplies
// one.
jest.mock("./pageCopies.web", () => ({
  readCopy: jest.fn(async () => null),
  keepCopy: jest.fn(async () => {}),
}));

const APP = "http://127.0.0.1:8787";
const OWN_PAGE = `${APP}/tests/bai-test/?app=1&aid=1`;
const OTHER_PAGE = "https://velumi.example/blog/x/?app=1";

let site: ReturnType<typeof installFakeFetch>;
type Listener = (event: { source: unknown; data: unknown }) => void;
const globals = globalThis as unknown as {
  window: {
    location?: unknown;
    addEventListener?: (name: string, listener: Listener) => void;
    removeEventListener?: (name: string, listener: Listener) => void;
  };
  navigator?: { onLine: boolean };
};
/**
 * The spread copies the values as they are now; a plain reference to the window would show the
 * replacements made below, and afterEach would restore nothing.
 */
const before = { ...globals.window, navigator: globals.navigator };
/** The page's messages to the app: what pages in frames post. */
const messageListeners = new Set<Listener>();
beforeEach(() => {
  site = installFakeFetch();
  // The view resolves its source against href and compares the result with origin, so this decides
  // which pages count as the app's own.
  globals.window.location = { href: `${APP}/`, origin: APP };
  globals.window.addEventListener = (name, listener) => {
    if (name === "message") messageListeners.add(listener);
  };
  globals.window.removeEventListener = (_name, listener) => messageListeners.delete(listener);
});
afterEach(() => {
  site.restore();
  globals.window.location = before.location;
  globals.window.addEventListener = before.addEventListener;
  globals.window.removeEventListener = before.removeEventListener;
  // A test may have left the browser offline, which would turn another site's refused request into
  // a load error in the next one.
  globals.navigator = before.navigator;
  messageListeners.clear();
});

/** The iframe the binding draws (only one at a time). */
const frame = () => {
  const [found] = screen.container.queryAll((node) => node.type === "iframe");
  if (!found) throw new Error("no frame drawn");
  return found;
};

const pageEvents = () => ({
  onNavigation: jest.fn(() => true),
  onLoadStart: jest.fn(),
  onLoadEnd: jest.fn(),
  onLoadError: jest.fn(),
  onHttpError: jest.fn(),
  scheme: "light" as const,
  background: "#FBF6EF",
});

/**
 * Draws the view with fresh mocks, so call counts start at zero, and returns them with the ref
 * that reaches reload.
 */
async function show(source: string, answer: FetchOutcome, online = true) {
  globals.navigator = { onLine: online };
  site.always(answer);
  const events = pageEvents();
  const ref = createRef<PageViewHandle>();
  await render(<PageView ref={ref} source={source} title="Страница" {...events} />);
  // The answer arrives through several promises after the render; this empty async act lets them
  // and the state changes they cause finish.
  await act(async () => {});
  return { ...events, ref };
}

// The last column names the one callback expected, or null for none. A failed request to another
// site counts only with onLine false, while the app's own page reports it even when online.
test.each<[string, string, FetchOutcome, boolean, "http" | "load" | null]>([
  ["the app's own page answering 404", OWN_PAGE, { status: 404 }, true, "http"],
  ["the app's own page answering 500", OWN_PAGE, { status: 500 }, true, "http"],
  ["the app's own page answering 200", OWN_PAGE, { status: 200 }, true, null],
  ["the app's own page out of reach", OWN_PAGE, "fail", true, "load"],
  [
    "another site's page refused while online (the content policy may refuse it)",
    OTHER_PAGE,
    "fail",
    true,
    null,
  ],
  ["another site's page while offline", OTHER_PAGE, "fail", false, "load"],
])("%s", async (_name, source, answer, online, reported) => {
  const view = await show(source, answer, online);
  expect(view.onLoadStart).toHaveBeenCalledTimes(1);
  expect(view.onHttpError).toHaveBeenCalledTimes(reported === "http" ? 1 : 0);
  expect(view.onLoadError).toHaveBeenCalledTimes(reported === "load" ? 1 : 0);
  if (reported === "http" && typeof answer === "object") {
    expect(view.onHttpError).toHaveBeenCalledWith({ url: source, status: answer.status });
  }
  if (reported === "load") expect(view.onLoadError.mock.calls[0]?.[0]).toMatchObject({ url: source });
});

test("the page is asked for without cookies or referrer, only its own site can be read", async () => {
  await show(OWN_PAGE, { status: 200 });
  await show(OTHER_PAGE, { status: 200 });
  // The mode follows from the origin: OWN_PAGE shares APP's, so its status can be read, while
  // OTHER_PAGE gets "no-cors", whose opaque answer still tells success from a lost connection.
  expect(site.calls.map((c) => [c.url, c.init.mode, c.init.credentials, c.init.referrerPolicy])).toEqual([
    [OWN_PAGE, "same-origin", "omit", "no-referrer"],
    [OTHER_PAGE, "no-cors", "omit", "no-referrer"],
  ]);
});

test("the frame is sandboxed without the app's origin or top navigation, and its load ends loading", async () => {
  const view = await show(OWN_PAGE, { status: 200 });
  const sandbox = (frame().props as { sandbox: string }).sandbox.split(" ");
  expect(sandbox).toEqual(expect.arrayContaining(["allow-scripts", "allow-forms"]));
  expect(sandbox).not.toContain("allow-same-origin");
  expect(sandbox).not.toContain("allow-top-navigation");
  await act(() => fireEvent(frame(), "load"));
  expect(view.onLoadEnd).toHaveBeenCalledTimes(1);
});

test("a reload asks again with a fresh frame, and a failure after leaving is not reported", async () => {
  const view = await show(OWN_PAGE, "fail");
  // Kept for comparison: reload raises the attempt number in the iframe's key from "0-page" to
  // "1-page", so React must build a new element.
  const first = frame();
  site.always({ status: 200 });
  await act(async () => view.ref.current?.reload());
  expect(view.onLoadStart).toHaveBeenCalledTimes(2);
  expect(site.calls).toHaveLength(2);
  expect(frame()).not.toBe(first);
  // Still the one failure of the first try; the second was answered with 200.
  expect(view.onLoadError).toHaveBeenCalledTimes(1);

  site.always("fail");
  const release = site.hold();
  await act(async () => view.ref.current?.reload());
  // Unmounting aborts the request's controller before release is called, so the view finds the
  // signal aborted when the failure arrives and returns without reporting it.
  await screen.unmount();
  release();
  await act(async () => {});
  expect(view.onLoadError).toHaveBeenCalledTimes(1);
});

describe("an article kept for reading without a network", () => {
  const ARTICLE = `${APP}/blog/dyhanie/?app=1`;
  const KEPT = "<!doctype html><html><head></head><body><h1>Дыхание</h1></body></html>";
  // These are the same mock functions the view imports, so a test can set what is found and see
  // what is kept.
  const copies = jest.requireMock<{ readCopy: jest.Mock; keepCopy: jest.Mock }>("./pageCopies.web");

  async function showArticle(answer: FetchOutcome, keepForOffline = true) {
    site.always(answer);
    globals.navigator = { onLine: true };
    const events = pageEvents();
    await render(<PageView source={ARTICLE} title="Статья" keepForOffline={keepForOffline} {...events} />);
    await act(async () => {});
    return events;
  }

  beforeEach(() => {
    // mockReset also drops the implementations given in jest.mock, so both defaults have to be set
    // again.
    copies.readCopy.mockReset().mockResolvedValue(null);
    copies.keepCopy.mockReset().mockResolvedValue(undefined);
  });

  test("opened with the network, the page shows and its answer is kept", async () => {
    const events = await showArticle({ status: 200, body: "<html>статья</html>" });
    expect((frame().props as { src?: string }).src).toBe(ARTICLE);
    // The text stored is the body of the view's own request; no second one is made for the copy.
    expect(copies.keepCopy).toHaveBeenCalledWith(ARTICLE, "<html>статья</html>");
    expect(events.onLoadError).not.toHaveBeenCalled();
  });

  test("opened again without a network, the kept copy shows at once and no failure is told", async () => {
    copies.readCopy.mockResolvedValue(KEPT);
    const events = await showArticle("fail");
    // A found copy goes into srcDoc and src is left off. The request still runs behind it, but its
    // failure is swallowed because the copy already stands in for the page.
    expect((frame().props as { srcDoc?: string; src?: string }).srcDoc).toBe(KEPT);
    expect((frame().props as { src?: string }).src).toBeUndefined();
    expect(events.onLoadError).not.toHaveBeenCalled();
    expect(copies.keepCopy).not.toHaveBeenCalled();
  });

  test("never opened before, without a network it fails as any page does, for the retry page", async () => {
    const events = await showArticle("fail");
    // With no copy found, the same failure takes the ordinary path to onLoadError.
    expect(events.onLoadError).toHaveBeenCalledTimes(1);
  });

  test("a page that is no article (a test) is neither looked up nor kept", async () => {
    // ARTICLE is on the app's own origin and answers 200, so the false flag alone is what prevents
    // the lookup and the keeping.
    await showArticle({ status: 200, body: "<html>тест</html>" }, false);
    expect(copies.readCopy).not.toHaveBeenCalled();
    expect(copies.keepCopy).not.toHaveBeenCalled();
  });
});

test("a link posted by anything but the frame's own page is ignored, and the listener goes with the view", async () => {
  const { onNavigation } = await show(OWN_PAGE, { status: 200 });
  expect(messageListeners.size).toBe(1);
  for (const listener of messageListeners) {
    // A null source is turned away before the comparison with the frame's window, so it cannot
    // pass where that window is missing too.
    listener({ source: null, data: { velumiLink: "mailto:x@y.z" } });
    listener({ source: {}, data: { velumiLink: "tel:112" } });
  }
  expect(onNavigation).not.toHaveBeenCalled();
  await screen.unmount();
  // The set deletes by identity, so an empty set shows that the view removed the very function it
  // had added.
  expect(messageListeners.size).toBe(0);
});
