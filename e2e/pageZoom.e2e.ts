/*
 * Walks through the app on a page sized by `SMALL_PHONE_AT_200` and checks that nothing is cut off
 * and that controls can be reached. Most screens go through `expectFits`, which takes a screenshot
 * and then expects empty lists from `layoutFaults` and `unreachableControls`. The article and the
 * onboarding slides call those checks directly, because there some cut or off-window content is
 * intended. Every test makes its own page, moves through the screens in the order a user would,
 * and closes the context, so no stored state passes from one test to the next.
 */
import type { Page } from "playwright-core";

import {
  baseUrl,
  habitsScreenShown,
  homeScreen,
  layoutFaults,
  moodScreenShown,
  newPhonePage,
  openHome,
  pagerRestsOn,
  pressTab,
  screenshot,
  sharedBrowser,
  shownPage,
  skipSectionTours,
  SMALL_PHONE_AT_200,
  sosScreenShown,
} from "./support/browser";

const browser = sharedBrowser();

/**
 * `exact` matters for short names: without it the code pad's "2" would match any button with a 2
 * in its name.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole("button", { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
/** A tour's tooltip: the scrim around it is one press-anywhere cover, drawn under it by design. */
const BUBBLE = '[data-testid="coach-bubble"]';

/**
 * Every control under `root` that cannot be brought into the window: scrolled into view (to the
 * nearest edge, or else to the middle of what scrolls it) it still lies past a side or its middle
 * out of sight, or something else is drawn over its middle.
 */
function unreachableControls(page: Page, root: string): Promise<string[]> {
  // The function runs inside the page, so it sees only `selector` and the page's globals, and it
  // hands back texts because elements can't cross over to the test.
  return page.evaluate((selector) => {
    const roles = ["button", "link", "tab", "checkbox", "radio", "switch"];
    // Takes descendants of the root, not the root itself. The explicit `role` attribute is
    // compared, and `A` is added because a link has its role without one.
    const controls = Array.from(document.querySelectorAll<HTMLElement>(`${selector} *`)).filter(
      (el) => roles.includes(el.getAttribute("role") ?? "") || el.tagName === "A",
    );
    // Gives null for a control that can be reached, otherwise words for the failure. The sides
    // have half a pixel of tolerance: in a window 160 px wide a right edge at 160.4 passes and one
    // at 161 fails. Vertically only the middle counts: a card with its top at 500 and a height of
    // 300 has its middle at 650, out of sight in a window 600 px high.
    const problem = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // A card taller than the window is reached once its middle is in it; none may be wider.
      if (r.left < -0.5 || r.right > innerWidth + 0.5 || y < 0 || y > innerHeight)
        return `lies at ${Math.round(r.left)},${Math.round(r.top)}..${Math.round(r.right)},${Math.round(r.bottom)}`;
      // `elementFromPoint` gives the topmost element at the middle. `contains` is also true for
      // the element itself, so a hit on the control or on its own label or icon counts as reached.
      return el.contains(document.elementFromPoint(x, y)) ? null : "is covered";
    };
    const out: string[] = [];
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      // A control with no size at all isn't drawn, so there is nothing to reach.
      if (r.width === 0 && r.height === 0) continue;
      // "nearest" scrolls as little as possible and leaves a control that is already in view where
      // it rests.
      el.scrollIntoView({ block: "nearest", inline: "nearest" });
      if (problem(el) === null) continue;
      // At the nearest edge a control can lie under a fixed bar; the middle is the second try, and
      // only its result is reported.
      el.scrollIntoView({ block: "center", inline: "center" });
      const left = problem(el);
      if (left !== null)
        out.push(
          `${el.getAttribute("role") ?? "a"} "${el.getAttribute("aria-label") ?? el.textContent ?? ""}" ${left}`,
        );
    }
    return out;
  }, root);
}

/** Shoots the screen as it rests, then checks that nothing is cut or off the edge and every control can be reached. */
async function expectFits(page: Page, shot: string, root = "#root"): Promise<void> {
  // This wait is in real time and keeps a half-finished animation out of both the picture and the
  // measurements.
  await page.waitForTimeout(400); // faded and risen into place
  // The picture comes first because `unreachableControls` scrolls the page and doesn't scroll it
  // back.
  await screenshot(page, `zoom-200-${shot}`);
  expect(await layoutFaults(page, root)).toEqual([]);
  // Comparing with an empty list makes a failure print each offending control, such as `button
  // "Сохранить" is covered`.
  expect(await unreachableControls(page, root)).toEqual([]);
}

/**
 * The tours are dealt with before the first navigation, so no tooltip lies over the sections being
 * measured. The tour test makes its page without this helper.
 */
async function newZoomedPage(): Promise<Page> {
  const page = await newPhonePage(browser, SMALL_PHONE_AT_200);
  await skipSectionTours(page);
  return page;
}

describe("at a page zoom of 200 % on a 320 px window", () => {
  test("home, the profile and the rewards fit", async () => {
    const page = await newZoomedPage();
    await openHome(page);
    await expectFits(page, "home");
    await page.getByTestId("profile-button").click();
    await page.getByTestId("profile-screen").waitFor();
    await expectFits(page, "profile");
    // Back to home, where the counter that opens the rewards is.
    await page.keyboard.press("Escape");
    await homeScreen(page).waitFor();
    await page.getByTestId("orange-counter").click();
    await page.getByTestId("rewards-screen").waitFor();
    await expectFits(page, "rewards");
    await page.context().close();
  });

  test("the mood entry and the statistics of a recorded mood fit", async () => {
    const page = await newZoomedPage();
    await openHome(page);
    await pressTab(page, "mood");
    await moodScreenShown(page);
    await expectFits(page, "mood");
    // A mood has to be saved first, so that the statistics have an entry to show.
    await page.getByRole("radio", { name: "Спокойствие" }).click();
    await button(page, "Сохранить").click();
    await page.getByText("Сохранено").waitFor();
    // The sticker goes away by itself; while it is up, it could take the next press.
    await page.getByTestId("sticker-popup").waitFor({ state: "detached", timeout: 6000 });
    await page.getByTestId("mood-stats").click();
    await heading(page, "Статистика").waitFor();
    await page.getByTestId("mood-calendar").waitFor();
    await expectFits(page, "mood-stats");
    await page.context().close();
  });

  test("the habits, all hints and the new habit fit", async () => {
    const page = await newZoomedPage();
    await openHome(page);
    await pressTab(page, "habits");
    await habitsScreenShown(page);
    await expectFits(page, "habits");
    await page.getByRole("link", { name: "Все подсказки" }).click();
    await heading(page, "Все подсказки").waitFor();
    await expectFits(page, "all-hints");
    await button(page, "Добавить привычку «Время на природе»").click();
    await heading(page, "Новая привычка").waitFor();
    await page.getByRole("switch", { name: "Время напоминания" }).click();
    // The hour appears once the reminder is switched on, so the form is measured with its time
    // fields open.
    await page.getByLabel("Часы: 09").waitFor();
    await expectFits(page, "new-habit");
    await page.context().close();
  });

  test("SOS, a practice's rating and first step, and the thought analysis fit", async () => {
    const page = await newZoomedPage();
    await openHome(page);
    await pressTab(page, "sos");
    await sosScreenShown(page);
    await expectFits(page, "sos");
    await page.getByTestId("practice-card-listen-sounds").click();
    await page.getByText("Оцени свой уровень тревоги").waitFor();
    await expectFits(page, "practice-rating");
    // The pattern fixes only the start of the name, as more text may follow the number.
    await page.getByRole("button", { name: /^Оценка 6 из 10/ }).click();
    await page.getByText("Подготовься").waitFor();
    await expectFits(page, "practice-step");
    await button(page, "Закрыть практику").click();
    await sosScreenShown(page);
    await page.getByRole("button", { name: /^Анализ тревожных мыслей/ }).click();
    await heading(page, "Прежде чем начать").waitFor();
    await expectFits(page, "thought-consent");
    await button(page, "Согласен, продолжить").click();
    // The field is measured with text in it, not empty.
    await page.getByLabel("Что тебя тревожит").fill("Я точно провалю экзамен");
    await expectFits(page, "thought-input");
    await page.context().close();
  });

  test("materials, the articles and the tests, and an article in the web view fit", async () => {
    const page = await newZoomedPage();
    await openHome(page);
    await pressTab(page, "materials");
    await page.getByTestId("materials-articles").waitFor();
    await expectFits(page, "materials");
    await page.getByTestId("materials-articles").click();
    await heading(page, "Статьи").waitFor();
    const first = page.getByTestId(/^article-\d+$/).first();
    await first.waitFor();
    await expectFits(page, "articles");
    await first.click();
    // The article lives in a frame with its own document, so its heading is awaited there and not
    // on `page`.
    const frame = await shownPage(page);
    await frame.getByRole("heading", { level: 1 }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, "zoom-200-article");
    // The bar's title is cut with "…" by design (the page shows it whole): the one thing cut.
    const title = page.getByTestId("webview-header").getByRole("heading");
    // Confirms that the title's cut is a styled ellipsis before the check below lets it pass.
    expect(await title.evaluate((el) => getComputedStyle(el).textOverflow)).toBe("ellipsis");
    const faults = await layoutFaults(page, "#root");
    // Drops only faults of an `h1` whose problem concerns its text; any other fault fails here.
    // The limit of one below also stops a second cut heading from slipping through the filter.
    expect(faults.filter((f) => !(f.what.startsWith("h1 ") && f.problem.startsWith("text ")))).toEqual([]);
    expect(faults.length).toBeLessThanOrEqual(1);
    // Only the bar is searched: a query in the outer document doesn't reach into the frame.
    expect(await unreachableControls(page, '[data-testid="webview-header"]')).toEqual([]);
    // Nor does the page inside run past the frame's sides, its title's long words included.
    expect(
      await frame.evaluate(() =>
        [document.documentElement, ...Array.from(document.querySelectorAll("h1, h2, p"))]
          .filter((el) => el.scrollWidth > el.clientWidth + 1)
          .map((el) => el.tagName),
      ),
    ).toEqual([]);
    // The way back goes through the article list to the materials, where the tests are opened.
    await button(page, "Закрыть страницу").click();
    await heading(page, "Статьи").waitFor();
    await button(page, "К материалам").click();
    await page.getByTestId("materials-tests").click();
    await heading(page, "Тесты тревоги").waitFor();
    await expectFits(page, "tests");
    await page.context().close();
  });

  test("the code's set-up and the lock screen fit", async () => {
    const page = await newZoomedPage();
    await openHome(page);
    await page.getByTestId("profile-button").click();
    await page.getByTestId("lock-section").scrollIntoViewIfNeeded();
    await page.getByRole("switch", { name: "Код для входа" }).click();
    await page.getByRole("heading", { name: "Придумай код" }).waitFor();
    // The root is narrowed to the code's set-up, leaving out the profile it was opened from.
    await expectFits(page, "lock-create", '[data-testid="code-setup"]');
    for (const digit of "2580") await button(page, digit).click();
    // The new heading shows that the first four digits were taken, so the next four count as the
    // repeat.
    await page.getByRole("heading", { name: "Повтори код" }).waitFor();
    for (const digit of "2580") await button(page, digit).click();
    await page.getByText("Код включён", { exact: false }).waitFor();
    // The code is now on, so a fresh start asks for it before home.
    await page.reload();
    await page.getByRole("heading", { name: "Введи код" }).waitFor({ timeout: 15_000 });
    await expectFits(page, "lock-screen");
    await page.context().close();
  });

  test("the home tour, a section's tour and its info sheet fit", async () => {
    // The section tours aren't skipped here, since this test needs one to appear.
    const page = await newPhonePage(browser, SMALL_PHONE_AT_200);
    await page.goto(baseUrl());
    await button(page, "Пропустить знакомство").click({ timeout: 15_000 });
    await page.getByText("Отмечай эмоции, чтобы понять, что портит настроение.").waitFor();
    await expectFits(page, "home-tour-mood", BUBBLE);
    // Three presses lead from the first tooltip to the fourth; two more reach the sixth, whose
    // button reads "Готово".
    for (let step = 0; step < 3; step++) await button(page, "Далее").click();
    await page.getByText("Проходи тесты и узнавай новое для заботы о ментальном здоровье.").waitFor();
    await expectFits(page, "home-tour-materials", BUBBLE);
    for (let step = 0; step < 2; step++) await button(page, "Далее").click();
    await button(page, "Готово").click();
    await page.getByTestId("home-tour").waitFor({ state: "detached" });

    await pressTab(page, "mood");
    await page.getByTestId("coach-bubble").waitFor();
    await expectFits(page, "section-tour", BUBBLE);
    await page.keyboard.press("Escape");
    await page.getByTestId("section-coach").waitFor({ state: "detached" });
    // The section's tour must be gone before this press, which opens the info sheet.
    await button(page, "Подсказка").click();
    await expectFits(page, "info-sheet", '[data-testid="info-popup"] [role="dialog"]');
    await page.context().close();
  });

  test("each of onboarding's slides fits", async () => {
    const page = await newPhonePage(browser, SMALL_PHONE_AT_200);
    await page.goto(baseUrl());
    await page.getByText("Привет!").waitFor({ timeout: 15_000 });
    for (const slide of [1, 2, 3]) {
      if (slide > 1) {
        await button(page, "Дальше").click();
        await page.locator(`[data-testid="onboarding-dot-${slide}"][aria-selected="true"]`).waitFor();
        // The measurements depend on positions, so the pager must have stopped as well as marked
        // its dot.
        await pagerRestsOn(page, slide);
      }
      await screenshot(page, `zoom-200-onboarding-${slide}`);
      // The slides beside the shown one lie off the window by design: each is checked in turn.
      expect(await layoutFaults(page, `[data-testid="onboarding-slide-s${slide}"]`)).toEqual([]);
      expect(await layoutFaults(page, '[data-testid="onboarding-bar"]')).toEqual([]);
      // The bar is checked on each slide because its main button changes from "Дальше" to "Начать"
      // on the last.
      expect(await unreachableControls(page, '[data-testid="onboarding-bar"]')).toEqual([]);
    }
    await page.context().close();
  });
});
