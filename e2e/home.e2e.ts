/*
 * Walks the home screen in a real browser page and checks it as a person meets it: the first-run
 * tour, the goals and their oranges, the article carousel, the screen while the service cannot be
 * reached, and the ways to the other sections. Whatever the app must find at its start, such as
 * stored habits, a fake clock or a blocked address, is set on the page before it is opened.
 * Locators then press and wait, and the layout and accessibility helpers must return empty lists.
 * Every test closes its page's context at the end, so stored state does not pass to the next one.
 */
import type { Page } from "playwright-core";

import { storedHabit } from "../src/testing/storedHabit";
import {
  accessibilityFaults,
  baseUrl,
  habitsScreenShown,
  homeScreen,
  layoutFaults,
  moodScreenShown,
  newPhonePage,
  openHome,
  openHomeWithoutTours,
  pressTab,
  SCREEN_SIZES,
  screenshot,
  sharedBrowser,
  SMALL_PHONE,
  sosScreenShown,
  ZOOMED_PHONE,
} from "./support/browser";
import { eventually, hasCount, hasText } from "./support/eventually";

const browser = sharedBrowser();

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * With `checked` left out the row matches ticked or not; with `true` it matches only once ticked,
 * so waiting for that locator is how the tests wait for a tick to land.
 */
const goal = (page: Page, name: string, checked?: boolean) =>
  page.getByRole("checkbox", { name, exact: true, checked });
const orangeCount = (page: Page) => page.getByTestId("orange-count");

/**
 * The order matters: the first goal is ticked alone to read partial progress, and the third is the
 * one whose row is measured against the window's edge.
 */
const GOALS = [
  "Стакан воды утром",
  "Прогулка",
  "Выйти на прогулку в парк рядом с домом и пройти пять тысяч шагов",
];

/** Three habits due every day, none ticked yet, stored before the app starts. */
async function seedHabits(page: Page): Promise<void> {
  const habits = GOALS.map((name, i) =>
    storedHabit(`1767000000000-h${i}`, name, undefined, { createdAt: 1767000000000 }),
  );
  await page.addInitScript(
    (state) => {
      // An init script runs again on every load, a reload included. Without this check the reload
      // would put the empty log back over the ticks the app has saved.
      if (window.localStorage.getItem("@velumi/data/habits/state") === null)
        window.localStorage.setItem("@velumi/data/habits/state", state);
    },
    JSON.stringify({ habits, log: {} }),
  );
}

test.each([
  ["360", { width: 360, height: 780 }],
  ["320", SMALL_PHONE],
])(
  "at %s px a habit named by one 64-letter word wraps, and its check box stays in the row",
  async (size, viewport) => {
    // The name has no space or hyphen, so the row can wrap it only by breaking inside the word.
    const name = "Ж".repeat(64);
    const page = await newPhonePage(browser, viewport);
    // There is no null check here, unlike in `seedHabits`: this test never reloads, so no saved
    // tick can be overwritten.
    await page.addInitScript(
      (state) => window.localStorage.setItem("@velumi/data/habits/state", state),
      JSON.stringify({
        habits: [storedHabit("1767000000000-long", name, undefined, { createdAt: 1767000000000 })],
        log: {},
      }),
    );
    await openHome(page);
    const row = goal(page, name);
    await row.waitFor();
    await screenshot(page, `home-long-habit-${size}`);
    expect(await layoutFaults(page, '[data-testid="home-screen"]')).toEqual([]);
    await row.click();
    await goal(page, name, true).waitFor();
    await page.context().close();
  },
);

test("at a page zoom of 150 % the week, the goals and the articles still fit the window", async () => {
  const page = await newPhonePage(browser, ZOOMED_PHONE);
  await seedHabits(page);
  await openHome(page);
  // The layout is measured only once a goal is on the screen; an earlier check could pass on a
  // page that has no rows yet.
  await goal(page, GOALS[0]!).waitFor();
  await screenshot(page, "home-goals-zoomed");
  expect(await layoutFaults(page, '[data-testid="home-screen"]')).toEqual([]);
  await page.context().close();
});

describe.each(SCREEN_SIZES)("at %s px wide", (size, viewport) => {
  test("a fresh profile goes from the splash through onboarding to home with the tour, which moves on by itself and never returns", async () => {
    const page = await newPhonePage(browser, viewport);
    // The clock is installed before the page loads, so the app's timers are set on the fake clock
    // and `fastForward` can reach them.
    await page.clock.install();
    await page.goto(baseUrl());
    await button(page, "Пропустить знакомство").click({ timeout: 15_000 });
    await page.getByTestId("home-tour").waitFor();
    const first = page.getByText("Отмечай эмоции, чтобы понять, что портит настроение.");
    await first.waitFor();
    await screenshot(page, `home-tour-1-${size}`);
    expect(await layoutFaults(page, '[data-testid="home-tour"]')).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);
    // The scrim covers the tab bar: a press on a tab does not get through.
    await page
      .getByRole("tab", { name: "SOS" })
      .click({ trial: true, timeout: 500 })
      .then(
        () => Promise.reject(new Error("the tab bar took a press through the tour")),
        () => undefined,
      );

    // No button is pressed here: the second text must come from the tour's own timer. A jump fires
    // a due timer at most once.
    await page.clock.fastForward(12_000);
    await page.getByText("Снимай тревогу в моменте при помощи проверенных практик.").waitFor();
    // The tour stands at step 2 after the jump, so four presses, for steps 3 to 6, lead to the
    // last one. The picture at `step === 5` is taken after the press and so shows the fifth step.
    for (let step = 3; step <= 6; step++) {
      await button(page, "Далее").click();
      if (step === 5) await screenshot(page, `home-tour-5-${size}`);
    }
    await page.getByText("Получай награды каждый день и обменивай их на бонусы.").waitFor();
    await screenshot(page, `home-tour-6-${size}`);
    expect(await layoutFaults(page, '[data-testid="home-tour"]')).toEqual([]);
    await button(page, "Готово").click();
    await page.getByTestId("home-tour").waitFor({ state: "detached" });
    await screenshot(page, `home-empty-${size}`);
    expect(await layoutFaults(page, '[data-testid="home-screen"]')).toEqual([]);

    await page.reload();
    await homeScreen(page).waitFor({ timeout: 15_000 });
    // `count()` reads the page once and does not wait, so the clock is moved on first to give a
    // returning tour the time to show itself.
    await page.clock.fastForward(2_000);
    await expect(page.getByTestId("home-tour").count()).resolves.toBe(0);
    await page.context().close();
  });

  test("ticking every goal praises, adds an orange, and the ticks and the count survive a reload", async () => {
    const page = await newPhonePage(browser, viewport);
    await seedHabits(page);
    await openHome(page);
    await goal(page, GOALS[0]!).waitFor();
    await hasText(orangeCount(page), "0");
    await screenshot(page, `home-goals-${size}`);
    expect(await layoutFaults(page, '[data-testid="home-screen"]')).toEqual([]);
    expect(await accessibilityFaults(page)).toEqual([]);

    // The long name wraps: its check box stays inside the window.
    const longRow = await goal(page, GOALS[2]!).boundingBox();
    // `boundingBox` gives null for a row that is not visible, and the matcher throws on null, so a
    // hidden row fails here too. In a 360 px window a row at x = 20 and 320 wide ends at 340 and
    // passes.
    expect(longRow && longRow.x + longRow.width).toBeLessThanOrEqual(viewport.width);

    await goal(page, GOALS[0]!).click();
    // Three goals share twelve paws, four for each tick: one goal gives 4 here, and all three give
    // 12 below.
    await hasCount(page.getByTestId("progress-paw"), 4);
    // The first goal is already ticked, so the loop starts from the second and does not press it
    // again.
    for (const name of GOALS.slice(1)) await goal(page, name).click();
    await page.getByText("Вот это да!").waitFor();
    await hasCount(page.getByTestId("progress-paw"), 12);
    await hasText(orangeCount(page), "1");
    await page.waitForTimeout(900);
    await screenshot(page, `home-all-done-${size}`);

    await page.reload();
    await homeScreen(page).waitFor({ timeout: 15_000 });
    for (const name of GOALS) await goal(page, name, true).waitFor();
    // Still 1, not 2: loading a day whose goals are already all ticked must not earn the orange
    // again.
    await hasText(orangeCount(page), "1");
    await page.context().close();
  });
});

/** How far the carousel has scrolled, and how far it can. */
const carouselScroll = (page: Page) =>
  page.getByTestId("carousel").evaluate((el) => {
    // The scroll view's own box is the element that scrolls.
    const scroller = el.scrollWidth > el.clientWidth ? el : (el.firstElementChild as HTMLElement);
    // Scroll offsets can be fractions of a pixel, so both are rounded before the tests compare
    // them exactly. `end` is the largest offset the row can reach: content 1100 wide in a box of
    // 390 scrolls as far as 710.
    return {
      left: Math.round(scroller.scrollLeft),
      end: Math.round(scroller.scrollWidth - scroller.clientWidth),
    };
  });
const scrollLeft = async (page: Page) => (await carouselScroll(page)).left;

test("the articles of the service show with their pictures, the arrows move the carousel and a card opens its article", async () => {
  const page = await newPhonePage(browser);
  await openHome(page);
  const block = page.getByTestId("articles-block");
  await block.waitFor({ timeout: 15_000 });
  await block.scrollIntoViewIfNeeded();

  // Seven seeded posts: the featured one and six mini cards, one of which has no picture.
  await hasCount(page.locator('[data-testid^="article-mini-"]'), 6);
  await hasCount(page.getByTestId("article-placeholder"), 1);
  const pictures = page.locator('[data-testid="article-picture"] img');
  // Seven posts less the one without a picture leave six images, the featured one among them.
  await hasCount(pictures, 6);
  // The images load after their elements appear, so the widths are polled. One still loading
  // yields `false` and a broken one yields 0; neither equals 400.
  await eventually(
    () =>
      pictures.evaluateAll((imgs) =>
        imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth),
      ),
    (widths) => expect(widths).toEqual([400, 400, 400, 400, 400, 400]),
  );
  await screenshot(page, "home-articles-390");
  // Each picture is drawn in its own shape, as Lighthouse checks it.
  const shapes = await pictures.evaluateAll((imgs) =>
    imgs.map((img) => {
      // Compares the drawn proportions with the file's own. A 400 × 200 image drawn at 150 × 75
      // gives 2 against 2 and passes; at 150 × 80 it gives 1.875 and fails. The sizes must have
      // loaded first, since 0 / 0 is NaN and would compare as false.
      const box = img.getBoundingClientRect();
      const own = (img as HTMLImageElement).naturalWidth / (img as HTMLImageElement).naturalHeight;
      return Math.abs(box.width / box.height - own) < 0.02;
    }),
  );
  expect(shapes).toEqual([true, true, true, true, true, true]);

  // The row scrolls smoothly: each position is waited for, not read once.
  await button(page, "Следующие статьи").click();
  await eventually(
    () => scrollLeft(page),
    (left) => expect(left).toBe(162),
  );
  // Six mini cards: › stops at the last (position 5, as far as the row scrolls), and ‹ from there
  // steps back to the fifth (position 4), however often › was pressed.
  for (let i = 0; i < 6; i++) await button(page, "Следующие статьи").click();
  // Seven presses have been made by now. The offset must equal the row's end and also lie beyond
  // 648 (4 × 162), or the step back to position 4 would not be a visible move.
  await eventually(
    () => carouselScroll(page),
    ({ left, end }) => {
      expect(left).toBe(end);
      expect(left).toBeGreaterThan(4 * 162);
    },
  );
  // If presses past the end were still counted, this one would step back from position 7 to 6 and
  // the row would not reach 648.
  await button(page, "Предыдущие статьи").click();
  await eventually(
    () => scrollLeft(page),
    (left) => expect(left).toBe(4 * 162),
  );

  const third = page.locator('[data-testid^="article-mini-"]').nth(2);
  // The text is read before the press, while the card is certainly still on the page.
  const label = await third.textContent();
  await third.click();
  expect(label).toMatch(/^.+Читать полностью ›$/);
  // The pattern is anchored at both ends: the frame must show a post under the server's own blog
  // path, with `app=1` as its whole query.
  await expect(page.locator("iframe").getAttribute("src")).resolves.toMatch(
    new RegExp(`^${baseUrl()}/blog/[a-z0-9-]+/\\?app=1$`),
  );
  await page.context().close();
});

/** The tab as the browser reports it when the user leaves it and comes back. */
const setVisibility = (page: Page, state: "hidden" | "visible") =>
  page.evaluate((s) => {
    // The property is put on the document itself, in front of the browser's own getter. It must be
    // configurable, or the second call, which defines it again, would throw. Redefining it fires
    // nothing, so the event is sent by hand.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => s });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);

test("with the service out of reach the Новое block is absent, and it appears once the service is back and the app returns to the foreground", async () => {
  const page = await newPhonePage(browser);
  await page.clock.install();
  let attempts = 0;
  // The route is set before the page opens, so the very first request is counted and refused as
  // well.
  await page.route("**/wp-json/wp/v2/posts**", (route) => {
    attempts += 1;
    return route.abort("connectionrefused");
  });
  // Polls in real time, every 50 ms for up to 5 s, because a request still needs a moment after
  // the fake clock has jumped. The final check is for equality, so one request too many fails as
  // surely as one too few.
  const attemptsReach = async (n: number) => {
    for (let waited = 0; attempts < n && waited < 5_000; waited += 50) await page.waitForTimeout(50);
    expect(attempts).toBe(n);
  };
  await openHome(page);
  // The first load and its twelve retries, 5 s apart, all fail; then the screen stops trying.
  await attemptsReach(1);
  // The clock moves one interval at a time, and the failed request is awaited before the next
  // jump: a single jump of 60 s would not fire twelve retries that follow one another. The first
  // round expects 2 attempts, the last 13.
  for (let retry = 1; retry <= 12; retry++) {
    await page.clock.fastForward(5_000);
    await attemptsReach(1 + retry);
  }
  // Room for six more intervals, then a little real time for a stray request to be counted. The
  // total must stay 13.
  await page.clock.fastForward(30_000);
  await page.waitForTimeout(300);
  expect(attempts).toBe(13);
  await page.unroute("**/wp-json/wp/v2/posts**");
  // Requests pass again from here, yet time alone must not bring the block: the retries are used
  // up, and only the return to the app below starts a new load.
  await page.clock.fastForward(30_000);
  await expect(page.getByText("Новое", { exact: true }).count()).resolves.toBe(0);
  await screenshot(page, "home-offline-390");

  await setVisibility(page, "hidden");
  await setVisibility(page, "visible");
  await page.getByText("Новое", { exact: true }).waitFor({ timeout: 10_000 });
  await page.context().close();
});

test("from home every tab reaches its section, and each section's home tab leads back", async () => {
  const page = await openHomeWithoutTours(browser);
  // Each round ends on home, so the next tab is pressed from there and not from the section before
  // it.
  for (const tab of ["mood", "sos", "habits", "materials"] as const) {
    await pressTab(page, tab);
    if (tab === "mood") await moodScreenShown(page);
    else if (tab === "sos") await sosScreenShown(page);
    else if (tab === "habits") await habitsScreenShown(page);
    else await page.getByRole("heading", { name: "Полезные материалы" }).waitFor();
    await pressTab(page, "home");
    await homeScreen(page).waitFor();
  }
  // A profile without ticks has earned nothing, hence 0. Escape closes the total before the
  // profile button beneath is pressed.
  await page.getByTestId("orange-counter").click();
  await page.getByText("Накоплено: 0 🍊").waitFor();
  await page.keyboard.press("Escape");
  await button(page, "Профиль").click();
  await page.getByRole("heading", { name: "Конфиденциальность" }).waitFor();
  await page.context().close();
});
