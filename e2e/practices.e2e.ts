/*
 * Drives the practice runner through a real browser: the card on the SOS screen, the first rating,
 * the numbered steps, the second rating and the feedback. The tests share one browser, but each
 * opens a page for itself and closes that page's context at its end. The step counter and the
 * headings act as signals: a test waits for them after a press, so that the next press or
 * measurement meets the new step. Beyond the full run, single tests cover swipes, resuming after a
 * reload and the timer's arithmetic.
 */
import type { Page } from "playwright-core";

import {
  accessibilityFaults,
  homeScreen,
  layoutFaults,
  newPhonePage,
  openHome,
  openHomeWithoutTours,
  PHONE,
  pressTab,
  SCREEN_SIZES,
  screenshot,
  sharedBrowser,
  skipSectionTours,
  SMALL_PHONE,
  sosScreenShown,
  ZOOMED_PHONE,
} from "./support/browser";
import { eventually, hasText } from "./support/eventually";

const browser = sharedBrowser();

const RUNNER = '[data-testid="practice-runner"]';
/**
 * An exact name matters because Playwright otherwise accepts any button whose name contains the
 * text, whatever its case.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const counter = (page: Page) => page.getByTestId("step-counter");

/** Opens a practice from its card on the SOS screen (the section's tour is skipped). */
async function openPractice(page: Page, id: string): Promise<void> {
  await pressTab(page, "sos");
  await sosScreenShown(page);
  await page.getByTestId(`practice-card-${id}`).click();
  // Waits for the runner alone, not for the rating question: a practice that was left midway opens
  // straight on its step.
  await page.getByTestId("practice-runner").waitFor();
}

async function rate(page: Page, n: number): Promise<void> {
  // The pattern is tied to the start of the name but open at its end, so a label may go on after
  // the number. Asking for 1 does not match 10, since "1 из" differs from "10 из".
  await page.getByRole("button", { name: new RegExp(`^Оценка ${n} из 10`) }).click();
}

/** Shoots the page and checks that nothing in the runner overflows, is cut off or is too small to press. */
async function shoot(page: Page, name: string): Promise<void> {
  await screenshot(page, name);
  // Comparing with an empty list makes a failure print the faults themselves; the picture is
  // already taken by then.
  expect(await layoutFaults(page, RUNNER)).toEqual([]);
}

// The size goes into the test names and the screenshot names, which keeps the pictures of
// different widths apart.
describe.each(SCREEN_SIZES)("at %s px wide", (size, viewport) => {
  test("listening to the rain: rating, the text steps, the real recording playing, the second rating, the feedback", async () => {
    const page = await openHomeWithoutTours(browser, viewport);
    await openPractice(page, "listen-sounds");
    await page.getByText("Оцени свой уровень тревоги").waitFor();
    await shoot(page, `practice-rating-${size}`);

    await rate(page, 8);
    await hasText(counter(page), "1 / 4");
    await page.getByText("Подготовься").waitFor();
    await shoot(page, `practice-text-step-${size}`);
    // These are the headings of steps 2 to 4. Each is awaited before the next press, so three
    // presses from "1 / 4" must end on "4 / 4".
    for (const heading of ["Сфокусируйся", "Не отвлекайся", "Слушать шум дождя"]) {
      await button(page, "Далее").click();
      await page.getByText(heading, { exact: true }).waitFor();
    }
    await hasText(counter(page), "4 / 4");
    await expect(page.getByTestId("audio-clock").count()).resolves.toBe(0);
    await shoot(page, `practice-circle-idle-${size}`);

    // The wait is set up before the press and awaited after it; a response that came in between
    // would otherwise be missed.
    const recording = page.waitForResponse((r) => /audio_listen.*\.mp3/.test(r.url()));
    await button(page, "Начать упражнение").click();
    expect((await recording).ok()).toBe(true);
    // The clock follows the file as it really plays.
    await page
      .getByTestId("audio-clock")
      .filter({ hasText: /^0:0[2-9] \/ 1:00$/ })
      .waitFor({ timeout: 10_000 });
    // The button's name carries both the state and the action, so finding it also proves that the
    // sound was on.
    await button(page, "Звук вкл. Выключить звук").click();
    await page.getByText("🔇 Звук выкл.").waitFor();
    await shoot(page, `practice-circle-playing-${size}`);
    expect(await accessibilityFaults(page)).toEqual([]);

    // The clock was last matched between 2 and 9 seconds of 1:00, so this also shows that an
    // exercise can be finished before its recording ends.
    await button(page, "Завершить").click();
    await page.getByText("Как ты сейчас?").waitFor();
    await rate(page, 3);
    // Without the exact match this would also find the feedback sentence, which contains the same
    // words in lower case, and two matches make the wait fail.
    await page.getByText("Отличный результат!", { exact: true }).waitFor();
    await hasText(
      page.getByTestId("feedback-text"),
      "Изначально твой уровень тревоги был 8. Сейчас он снизился до 3. Это отличный результат! Что хочешь делать дальше?",
    );
    await shoot(page, `practice-feedback-${size}`);
    await button(page, "Готово").click();
    await sosScreenShown(page);
    await page.context().close();
  });
});

// The second column is a part of the recording's address; null marks an exercise that shows a
// timer or count phase instead of an audio clock.
test.each([
  ["breathing-478", null],
  ["listen-sounds", "audio_listen"],
  ["movement-active", "audio_move"],
  ["movement-seated", null],
  ["imagery-grounding", "audio_imagine"],
  ["sort-thoughts", "audio_sort"],
  ["grounding-54321", null],
])("%s runs end to end on a small phone, its exercise started on the way", async (id, recording) => {
  const page = await openHomeWithoutTours(browser, SMALL_PHONE);
  await openPractice(page, id);
  await rate(page, 5);
  // The number of steps differs between practices, so the loop has no bound of its own and ends at
  // the step that offers "Завершить". The counter is awaited first because count() below reads the
  // page at once, without waiting for a button to appear.
  for (let step = 1; ; step++) {
    await page
      .getByTestId("step-counter")
      .filter({ hasText: new RegExp(`^${step} /`) })
      .waitFor();
    await shoot(page, `practice-${id}-${step}-320`);
    const start = button(page, "Начать упражнение");
    if (await start.count()) {
      // For a null recording this stays null, so the same variable later chooses between the audio
      // clock and the phase label.
      const file = recording && page.waitForResponse((r) => r.url().includes(recording));
      await start.click();
      if (file) {
        expect((await file).ok()).toBe(true);
        await page
          .getByTestId("audio-clock")
          .filter({ hasText: /^0:0[1-9] \// })
          .waitFor({ timeout: 10_000 });
      } else {
        await page.getByTestId(/^(timer|count)-phase$/).waitFor();
      }
    }
    const finish = button(page, "Завершить");
    if (await finish.count()) {
      await finish.click();
      break;
    }
    await button(page, "Далее").click();
  }
  // The same rating as at the start, 5 and 5, leads to the feedback for an unchanged level.
  await rate(page, 5);
  await page.getByText("Так бывает", { exact: true }).waitFor();
  await page.context().close();
});

/** Drags the mouse sideways by `dx` from a point of the element, in small moves as a finger does. */
async function drag(page: Page, text: string, at: number, dx: number): Promise<void> {
  const box = await page.getByText(text, { exact: true }).boundingBox();
  if (!box) throw new Error(`${text} is not drawn`);
  // The start point is a fraction of the element's width: for a box at x = 40 that is 200 wide,
  // 0.3 gives 100.
  const x = box.x + box.width * at;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten equal moves: for -42 each is 4.2 px, and the last lands exactly on the full distance.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

test("a swipe of 42 px turns the step, also when it starts on the heading's text", async () => {
  const page = await openHomeWithoutTours(browser);
  await openPractice(page, "listen-sounds");
  await rate(page, 5);
  // Each pass swipes forward and back again, so every starting point is tried from step 1.
  for (const at of [0.1, 0.3, 0.5, 0.7, 0.9]) {
    await drag(page, "Подготовься", at, -42);
    await page.getByText("Сфокусируйся", { exact: true }).waitFor();
    await hasText(counter(page), "2 / 4");
    await drag(page, "Сфокусируйся", at, 42);
    await page.getByText("Подготовься", { exact: true }).waitFor();
    await hasText(counter(page), "1 / 4");
  }
  // A short drag is no swipe.
  await drag(page, "Подготовься", 0.5, -30);
  await expect(counter(page).textContent()).resolves.toBe("1 / 4");
  await page.context().close();
});

test("a practice left midway resumes on the same step after a reload", async () => {
  const page = await openHomeWithoutTours(browser);
  await openPractice(page, "sort-thoughts");
  await rate(page, 6);
  await hasText(counter(page), "1 / 5");
  await button(page, "Далее").click();
  await hasText(counter(page), "2 / 5");
  await button(page, "Далее").click();
  await hasText(counter(page), "3 / 5");
  await page.getByRole("button", { name: "Закрыть практику" }).click();
  await sosScreenShown(page);

  // The reload drops whatever the page held in memory, so the step can only come back from what
  // was stored.
  await page.reload();
  await homeScreen(page).waitFor({ timeout: 15_000 });
  await openPractice(page, "sort-thoughts");
  await page.getByText("Наблюдай", { exact: true }).waitFor();
  await hasText(counter(page), "3 / 5");
  // count() does not wait, so this check comes after the step's heading and counter are known to
  // be shown.
  await expect(page.getByText("Оцени свой уровень тревоги").count()).resolves.toBe(0);
  await page.context().close();
});

test("the breathing timer keeps its time through a long pause of the page's timers", async () => {
  const page = await newPhonePage(browser);
  await skipSectionTours(page);
  // The clock has to be installed before the app loads, so that the app's timers are created under
  // the test's control.
  await page.clock.install();
  await openHome(page);
  await openPractice(page, "breathing-478");
  await rate(page, 7);
  await hasText(counter(page), "1 / 3");
  await button(page, "Далее").click();
  await hasText(counter(page), "2 / 3");
  await button(page, "Далее").click();
  await page.getByText("Дыхание 4-7-8").waitFor();
  await button(page, "Начать упражнение").click();
  await hasText(page.getByTestId("timer-phase"), "Вдох");
  await screenshot(page, "practice-timer-390");
  // At a page zoom of 150 % the step no longer fits and scrolls: the keyboard must still reach it.
  await page.setViewportSize(ZOOMED_PHONE);
  await eventually(
    () =>
      page.evaluate(() => {
        // While the area is missing this gives false, and the check is simply tried again.
        const area = document.querySelector('[data-testid="step-area"] > div');
        return !!area && area.scrollHeight > area.clientHeight;
      }),
    (scrolls) => expect(scrolls).toBe(true),
  );
  expect(await accessibilityFaults(page)).toEqual([]);
  await page.setViewportSize(PHONE);

  // Jumping 45 s at once fires each due timer only once, as a hidden tab does.
  await page.clock.fastForward(45_000);
  // A cycle lasts 4 + 7 + 8 = 19 s. Two cycles take 38 s, so 45 s is 7 s into the third, within
  // the hold that runs from 4 to 11 s. That leaves about 4 s for the time the test itself spends.
  await page.getByTestId("timer-cycle").filter({ hasText: "Цикл 3 из 6" }).waitFor();
  await hasText(page.getByTestId("timer-phase"), "Задержка");
  // 45 + 69 = 114 s, which is exactly six cycles of 19 s, so the timer must stand at zero on its
  // last cycle.
  await page.clock.fastForward(69_000);
  await page.getByTestId("timer-remaining").filter({ hasText: /^0$/ }).waitFor();
  await hasText(page.getByTestId("timer-cycle"), "Цикл 6 из 6");
  await page.context().close();
});
