import type { Frame, Page } from "playwright-core";

import {
  accessibilityFaults,
  installId,
  layoutFaults,
  newPhonePage,
  openHome,
  openHomeWithoutTours,
  pressTab,
  SCREEN_SIZES,
  screenshot,
  sharedBrowser,
  shownPage,
  skipSectionTours,
} from "./support/browser";
import { eventually } from "./support/eventually";
import { storedFeedback, untilRows } from "./support/serviceDb";

const browser = sharedBrowser();

const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });

/**
 * A press on an element of the page in the view, from the keyboard: focused, then Enter, or Space
 * for a choice. The view's sandboxed frame runs in a process of its own, where Playwright's clicks
 * never arrive and a mouse press at page coordinates now and then lands at half its place (the
 * page's device scale of 2 is lost on the way); the keyboard reaches the focused element every time.
 */
async function pressInPage(page: Page, frame: Frame, selector: string): Promise<void> {
  const target = frame.locator(selector);
  await target.focus();
  const choice = await target.evaluate(
    (el) => el instanceof HTMLInputElement && (el.type === "radio" || el.type === "checkbox"),
  );
  await page.keyboard.press(choice ? "Space" : "Enter");
}

/** Where the page inside the view is cut off or scrolls sideways, and its pictures that did not load. */
function pageFaults(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    if (document.documentElement.scrollWidth > width + 1) {
      faults.push(`scrolls sideways: ${document.documentElement.scrollWidth} in ${width}`);
    }
    if (!document.querySelector('meta[name="viewport"]')) faults.push("no viewport meta");
    for (const img of Array.from(document.images)) {
      if (!img.complete || img.naturalWidth === 0) faults.push(`picture not loaded: ${img.src}`);
    }
    return faults;
  });
}

/** The tour's tooltip sits just below the target with its pointer up, or just above it with it down. */
async function pointsAt(page: Page, target: string): Promise<boolean> {
  const card = await page.getByTestId(target).boundingBox();
  const bubble = await page.getByTestId("coach-bubble").boundingBox();
  if (!card || !bubble) return false;
  const near = (gap: number) => gap >= 0 && gap <= 24;
  if ((await page.getByTestId("coach-pointer-up").count()) === 1)
    return near(bubble.y - (card.y + card.height));
  return near(card.y - (bubble.y + bubble.height));
}

describe.each(SCREEN_SIZES)("at %s px wide", (size, viewport) => {
  test("materials: tour, an article read in the view, then a test taken to its result and the sheet after it", async () => {
    const page = await newPhonePage(browser, viewport);
    // Enough launches for the survey's gate, which an article's closing asks.
    await page.addInitScript(() => {
      if (!window.localStorage.getItem("@velumi/engagement/launchCount")) {
        window.localStorage.setItem("@velumi/engagement/launchCount", "4");
      }
    });
    await openHome(page);
    const id = await installId(page);

    await pressTab(page, "materials");
    await heading(page, "Полезные материалы").waitFor();
    for (const [step, target] of ["materials-articles", "materials-hints", "materials-tests"].entries()) {
      await page.getByTestId("coach-bubble").waitFor();
      // The bubble moves to its target once the target has been measured.
      await eventually(
        () => pointsAt(page, target),
        (points) => expect(points).toBe(true),
      );
      await screenshot(page, `materials-tour-${step + 1}-${size}`);
      expect(await layoutFaults(page, '[data-testid="coach-bubble"]')).toEqual([]);
      await page.getByRole("button", { name: step < 2 ? "Далее" : "Готово", exact: true }).click();
    }
    await page.getByTestId("section-coach").waitFor({ state: "detached" });
    await screenshot(page, `materials-${size}`);
    expect(await layoutFaults(page, "#root")).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);

    await page.getByTestId("materials-articles").click();
    await heading(page, "Статьи").waitFor();
    const first = page.getByTestId(/^article-\d+$/).first();
    await first.waitFor();
    await page.waitForFunction(() =>
      Array.from(
        document.querySelectorAll('[data-testid="article-image"] img, [data-testid="article-image"]'),
      ).some((el) =>
        el instanceof HTMLImageElement
          ? el.complete && el.naturalWidth > 0
          : getComputedStyle(el).backgroundImage !== "none",
      ),
    );
    await screenshot(page, `materials-articles-${size}`);
    expect(await layoutFaults(page, "#root")).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
    const title = (await first.getAttribute("aria-label")) ?? "";

    await first.click();
    await page.getByTestId("webview-header").getByRole("heading", { name: title }).waitFor();
    const article = await shownPage(page);
    expect(new URL(article.url()).searchParams.get("app")).toBe("1");
    await article.getByRole("heading", { level: 1 }).waitFor();
    expect(await pageFaults(article)).toEqual([]);
    await screenshot(page, `materials-article-view-${size}`);
    // A long title is cut on one line with "…", and that is the only thing cut in the bar.
    const header = page.getByTestId("webview-header");
    expect(await header.getByRole("heading").evaluate((el) => getComputedStyle(el).textOverflow)).toBe(
      "ellipsis",
    );
    const cut = (await layoutFaults(page, '[data-testid="webview-header"]')).filter(
      (f) => !f.what.startsWith("h1 "),
    );
    expect(cut).toEqual([]);

    await page.getByRole("button", { name: "Закрыть страницу", exact: true }).click();
    await page.getByText("Как тебе приложение?").waitFor();
    expect(await page.getByTestId("after-test-sheet").count()).toBe(0);
    await page.getByRole("button", { name: /Нравится/ }).click();
    expect(await untilRows(() => storedFeedback(id), 1, 10_000)).toEqual([
      { value: "good", trigger: "article" },
    ]);
    await page.getByTestId("feedback-skip").click();
    await page.getByTestId("feedback-card").waitFor({ state: "detached", timeout: 5_000 });
    await heading(page, "Статьи").waitFor();

    await page.getByRole("button", { name: "К материалам", exact: true }).click();
    await page.getByTestId("materials-tests").click();
    await heading(page, "Тесты тревоги").waitFor();
    await screenshot(page, `materials-tests-${size}`);
    expect(await layoutFaults(page, "#root")).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);

    await page.getByTestId("test-ast").click();
    const test = await shownPage(page);
    const address = new URL(test.url());
    expect([address.pathname, address.searchParams.get("app"), address.searchParams.get("aid")]).toEqual([
      "/tests/ast-test/",
      "1",
      id,
    ]);
    await test.getByText("не является диагнозом").first().waitFor();
    expect(await pageFaults(test)).toEqual([]);
    await screenshot(page, `materials-test-view-${size}`);
    const answers = await test.locator("fieldset").count();
    for (let i = 0; i < answers; i++)
      await pressInPage(page, test, `fieldset:nth-of-type(${i + 1}) input[value="1"]`);
    await pressInPage(page, test, 'button[type="submit"]');
    await test.getByText(/^Сумма баллов: \d+ из \d+$/).waitFor();
    await test.locator("#result-title").filter({ hasText: /\S/ }).waitFor();
    await test.getByText("Результат не является диагнозом").waitFor();
    expect(await pageFaults(test)).toEqual([]);
    await screenshot(page, `materials-test-result-${size}`);

    await page.getByRole("button", { name: "Закрыть страницу", exact: true }).click();
    const sheet = page.getByTestId("after-test-sheet");
    await sheet.waitFor();
    // Over the tests list, which the sheet hides from screen readers.
    await page.getByText("Тесты тревоги", { exact: true }).waitFor({ state: "attached" });
    await page.waitForTimeout(300); // the card has risen into place
    await screenshot(page, `materials-after-test-${size}`);
    expect(await layoutFaults(page, '[data-testid="after-test-sheet"]')).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
    await sheet.getByRole("button", { name: "Снять тревогу: открыть раздел SOS" }).click();
    await sheet.waitFor({ state: "detached" });
    await page.getByRole("tab", { name: "SOS", exact: true, selected: true }).waitFor();
    await page.context().close();
  });

  test("links that leave the web: a phone link goes to the system, others stay unopened with a notice; the page stays", async () => {
    const page = await newPhonePage(browser, viewport);
    // The notice of a pressed link goes after a while; the clock sends it away before the next press.
    await page.clock.install();
    await skipSectionTours(page);
    // What the app hands to the system, kept instead of opened: this browser has no dialler.
    await page.addInitScript(() => {
      const handed: string[] = [];
      Object.assign(window, { handedToSystem: handed });
      window.open = (url) => {
        handed.push(String(url));
        return null;
      };
    });
    await openHome(page);
    const policyErrors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error" && /Content Security Policy|\[::1\]/.test(message.text()))
        policyErrors.push(message.text());
    });
    // The article gains links of the schemes a browser frame would otherwise turn into its refusal page.
    await page.route("**/blog/kogda-obratitsya-k-specialistu/**", async (route) => {
      const answer = await route.fetch();
      const body = (await answer.text()).replace(
        "<main>",
        '<main><p><a id="data-link" href="data:text/html,hi">data</a> <a id="intent-link" href="intent://x#Intent;end">intent</a></p>',
      );
      await route.fulfill({ response: answer, body });
    });
    await pressTab(page, "materials");
    await page.getByTestId("materials-articles").click();
    await page.getByRole("button", { name: /^Когда стоит обратиться к специалисту/ }).click();
    const article = await shownPage(page);
    const address = article.url();
    const notice = page.getByTestId("webview-notice");
    const refused = "Эту ссылку не открыть: она ведёт не на страницу сайта";
    /** Presses a link of the article and waits for the notice it brings, then for it to go. */
    const pressLink = async (selector: string, says: string, shot?: string) => {
      await pressInPage(page, article, selector);
      await notice.getByText(says, { exact: true }).waitFor();
      if (shot) {
        await screenshot(page, shot);
        expect(await layoutFaults(page, '[data-testid="webview-notice"]')).toEqual([]);
      }
      await page.clock.fastForward(4_000);
      await notice.waitFor({ state: "detached" });
    };

    await pressLink("#data-link", refused);
    await pressLink("#intent-link", refused, `materials-article-refused-link-${size}`);
    await pressLink(
      'a[href="tel:112"]',
      "Открываю в другом приложении",
      `materials-article-elsewhere-${size}`,
    );
    await eventually(
      () => page.evaluate(() => (window as unknown as { handedToSystem: string[] }).handedToSystem),
      (handed) => expect(handed).toEqual(["tel:112"]),
    );
    // The app goes on answering the page's links after the hand-over.
    await pressLink("#data-link", refused);
    // The article is still there, in the same frame, and the app around it.
    expect(article.url()).toBe(address);
    await article.getByRole("heading", { level: 1 }).waitFor();
    expect(await page.getByTestId("webview-header").count()).toBe(1);
    expect(policyErrors).toEqual([]);
    // A request still on its way finds no handler then, rather than an answer closed under it.
    await page.unrouteAll({ behavior: "ignoreErrors" });
    await page.context().close();
  });

  test("an article whose address is no web page says so below the header, whose «‹» goes back", async () => {
    const page = await openHomeWithoutTours(browser, viewport);
    await page.route("**/wp-json/wp/v2/posts**", async (route) => {
      const answer = await route.fetch();
      const posts = (await answer.json()) as { link: string }[];
      posts[0]!.link = "intent://x#Intent;end";
      await route.fulfill({ response: answer, json: posts });
    });
    await pressTab(page, "materials");
    await page.getByTestId("materials-articles").click();
    await page
      .getByTestId(/^article-\d+$/)
      .first()
      .click();
    await page.getByTestId("webview-refused").waitFor();
    await screenshot(page, `materials-article-refused-${size}`);
    expect(await layoutFaults(page, '[data-testid="webview-refused"]')).toEqual([]);
    await page.getByRole("button", { name: "Закрыть страницу", exact: true }).click();
    await heading(page, "Статьи").waitFor();
    // A request still on its way finds no handler then, rather than an answer closed under it.
    await page.unrouteAll({ behavior: "ignoreErrors" });
    await page.context().close();
  });

  test("with the service unreachable the view offers a retry, and loads the page once it is back", async () => {
    const page = await openHomeWithoutTours(browser, viewport);
    await pressTab(page, "materials");
    await page.getByTestId("materials-tests").click();
    await heading(page, "Тесты тревоги").waitFor();

    // As a stopped service looks to the browser: every connection to its test pages refused.
    const refuse = (route: { abort: (code: string) => Promise<void> }) => route.abort("connectionrefused");
    const testPages = (url: URL) => url.pathname.startsWith("/tests/");
    await page.context().route(testPages, refuse);
    await page.getByTestId("test-bai").click();
    await page.getByTestId("webview-failed").waitFor();
    await page.getByText("Не удалось загрузить").waitFor();
    await screenshot(page, `materials-retry-${size}`);
    expect(await layoutFaults(page, '[data-testid="webview-failed"]')).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);

    await page.getByRole("button", { name: "Повторить", exact: true }).click();
    await page.getByTestId("webview-failed").waitFor({ timeout: 10_000 });

    await page.context().unroute(testPages, refuse);
    await page.getByRole("button", { name: "Повторить", exact: true }).click();
    const test = await shownPage(page);
    await test.getByRole("button", { name: "Показать результат" }).waitFor();
    expect(await page.getByTestId("webview-failed").count()).toBe(0);
    await page.context().close();
  });
});
