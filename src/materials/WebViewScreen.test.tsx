/*
 * Drives the page screen through a fake page view and a fake link opener, with no real network or
 * browser. The tests fire the view's events by hand (finish, load error, HTTP error, navigation)
 * and then look at which cover or notice is on screen and which addresses were loaded, reloaded or
 * opened outside. The last two groups check how addresses are sorted, first for links followed
 * inside a loaded page and then for the address the screen is opened with.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";

import { fakeLinks } from "@/platform/fakes/links";
import { fakePageView } from "@/platform/fakes/pageView";

import { WebViewScreen } from "./WebViewScreen";

/**
 * Kept whole, query included, because the screen compares a failed address with this one exactly.
 */
const URL = "http://127.0.0.1:8787/tests/bai-test/?app=1&aid=0a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d";
const TITLE = "Шкала тревоги Бека (BAI)";

async function open(url = URL, title = TITLE) {
  const onClose = jest.fn();
  await render(<WebViewScreen title={title} url={url} onClose={onClose} />);
  return { onClose };
}

const loading = () => screen.queryByTestId("webview-loading") !== null;
const failed = () => screen.queryByTestId("webview-failed") !== null;
/**
 * The fake's events set state in the screen, so they run inside `act` to have the result rendered
 * before the next check.
 */
const play = (event: () => void) => act(event);
/**
 * Gives `null` when no notice is shown, so one comparison covers both the wording and the absence.
 */
const noticeText = () => {
  const notice = screen.queryByTestId("webview-notice");
  return notice ? (within(notice).getByText(/./).props.children as string) : null;
};

test("the page loads under a busy cover that goes once it has finished", async () => {
  await open();
  expect(fakePageView.sources).toEqual([URL]);
  expect(loading()).toBe(true);
  await play(fakePageView.finish);
  expect([loading(), failed()]).toEqual([false, false]);
});

test("the title bar shows the title on one line, cut at its end, and its arrow closes", async () => {
  const { onClose } = await open();
  const title = screen.getByRole("header", { name: TITLE });
  expect([title.props.numberOfLines, title.props.ellipsizeMode]).toEqual([1, "tail"]);
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Закрыть страницу" })));
  expect(onClose).toHaveBeenCalledTimes(1);
});

// The last column says whether the failure cover must appear. The picture's address is the page's
// own with `x.png` added, so it shows that a shared beginning is not enough to count as the page.
// An error without an address does count, as it cannot be put down to anything else.
test.each<[string, () => void, boolean]>([
  ["a 404 of the page itself", () => fakePageView.httpError({ url: URL, status: 404 }), true],
  ["a 500 of the page itself", () => fakePageView.httpError({ url: URL, status: 500 }), true],
  [
    "a missing picture inside the page",
    () => fakePageView.httpError({ url: `${URL}x.png`, status: 404 }),
    false,
  ],
  ["a lost connection without an address", () => fakePageView.fail({ description: "net::ERR" }), true],
  ["a lost connection of the page", () => fakePageView.fail({ url: URL, description: "net::ERR" }), true],
  [
    "a frame of another site failing",
    () => fakePageView.fail({ url: "https://video.example/embed", description: "net::ERR" }),
    false,
  ],
])("%s: failure cover %p", async (_name, event, shows) => {
  await open();
  await play(event);
  expect(failed()).toBe(shows);
  if (shows) {
    expect(screen.getByText("Не удалось загрузить")).toBeTruthy();
    expect(screen.getByText("Проверьте интернет-соединение и попробуйте ещё раз.")).toBeTruthy();
    // The failure cover takes the place of the busy one; the two must not be up together.
    expect(loading()).toBe(false);
  }
});

test("«Повторить» shows the busy cover again and reloads the page, which can then finish", async () => {
  await open();
  await play(() => fakePageView.fail({ url: URL, description: "net::ERR_CONNECTION_REFUSED" }));
  await act(() => fireEvent.press(screen.getByRole("button", { name: "Повторить" })));
  // A retry counts as a reload of the existing view. The busy cover must return at once, before
  // the view reports anything.
  expect(fakePageView.reloads).toBe(1);
  expect([failed(), loading()]).toEqual([false, true]);
  await play(fakePageView.finish);
  expect([failed(), loading()]).toEqual([false, false]);
});

describe("addresses the page navigates to", () => {
  const elsewhere = "Открываю в другом приложении";
  const refused = "Эту ссылку не открыть: она ведёт не на страницу сайта";
  // Columns: the address, whether the view may follow it, what is opened outside, and the notice.
  // A web page is followed silently, mail and phone links leave the app, and the other schemes are
  // stopped without being opened anywhere.
  test.each<[string, boolean, string[], string | null]>([
    ["https://velumi.ru/blog/drugaya/?app=1", true, [], null],
    ["http://127.0.0.1:8787/tests/stai-test/?app=1", true, [], null],
    ["mailto:help@velumi.ru", false, ["mailto:help@velumi.ru"], elsewhere],
    ["tel:+78001234567", false, ["tel:+78001234567"], elsewhere],
    ["javascript:alert(1)", false, [], refused],
    ["data:text/html,<script>alert(1)</script>", false, [], refused],
    ["intent://x#Intent;package=com.evil;end", false, [], refused],
    ["file:///etc/hosts", false, [], refused],
  ])(
    "%s: kept in the view %p, opened outside %p, with the notice %p",
    async (address, inView, opened, notice) => {
      await open();
      await play(fakePageView.finish);
      // Holds the handler's answer, which the view uses to decide on following the link, so that
      // it can be checked after `act` has finished.
      let followed: boolean | undefined;
      await act(() => {
        followed = fakePageView.navigate(address);
      });
      expect(followed).toBe(inView);
      expect(fakeLinks.opened).toEqual(opened);
      expect(noticeText()).toBe(notice);
      // The page stays as it was: no reload, no cover over it.
      expect([fakePageView.sources, fakePageView.reloads, failed(), loading()]).toEqual([
        [URL],
        0,
        false,
        false,
      ]);
    },
  );

  test("the notice about a refused link goes by itself", async () => {
    // The clock is faked before the press, so the notice's timer is created on it and 4000 ms can
    // pass at once.
    jest.useFakeTimers();
    await open();
    await act(() => {
      fakePageView.navigate("intent://x");
    });
    expect(noticeText()).toBe(refused);
    await act(() => jest.advanceTimersByTime(4000));
    expect(noticeText()).toBeNull();
    jest.useRealTimers();
  });
});

describe("the first address", () => {
  // Besides the refused schemes this covers an empty address and a relative one, `/blog/x/`:
  // neither is a web page address by itself, so the view must not even be mounted with it.
  test.each([
    "javascript:alert(document.cookie)",
    "data:text/html,hi",
    "file:///sdcard/x",
    "intent://x",
    "",
    "/blog/x/",
  ])("%p is never loaded nor opened", async (address) => {
    await open(address, "Статья");
    await act(async () => {});
    expect(fakePageView.sources).toEqual([]);
    expect(fakeLinks.opened).toEqual([]);
    expect(screen.getByText("Эту ссылку не открыть")).toBeTruthy();
  });

  test("a mail link goes to the mail program, once, and is not loaded", async () => {
    await open("mailto:help@velumi.ru", "Написать нам");
    await act(async () => {});
    expect(fakePageView.sources).toEqual([]);
    // Comparing the whole array also proves that rendering again did not open the mail program a
    // second time.
    expect(fakeLinks.opened).toEqual(["mailto:help@velumi.ru"]);
    expect(screen.getByText("Открываю в другом приложении")).toBeTruthy();
  });
});
