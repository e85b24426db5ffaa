import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

import { type Browser, type BrowserContext, chromium, type Frame, type Page } from "playwright-core";

export const PHONE = { width: 390, height: 844 } as const;
export const SMALL_PHONE = { width: 320, height: 640 } as const;
/** The phone at a page zoom of 150 %, the largest text a browser user is likely to set. */
export const ZOOMED_PHONE = { width: 260, height: 563 } as const;
/**
 * A 320 × 640 window at a page zoom of 200 %: the page lays out in 160 × 320 CSS pixels, each drawn
 * with two device pixels, which is what the browser's own zoom does to a page's layout.
 */
export const SMALL_PHONE_AT_200 = { width: 160, height: 320 } as const;

/** The widths every screen is shot and checked at, with the label its screenshots carry. */
export const SCREEN_SIZES = [
  ["390", PHONE],
  ["320", SMALL_PHONE],
] as const;

export const SCREENSHOTS = join(__dirname, "..", "..", "screenshots");

/** Debian's Chromium from PATH (or CHROMIUM_PATH); Playwright never downloads a browser here. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH");
}

const CHROMIUM_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/**
 * A browser with a profile kept in `profileDir`, as a user's is: Chromium offers to install a web
 * app only outside a throwaway (incognito) profile.
 */
export function launchProfile(
  profileDir: string,
  viewport: { width: number; height: number } = PHONE,
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    viewport,
    deviceScaleFactor: 2,
    locale: "ru-RU",
  });
}

/**
 * One browser for all journeys of a test file: launched before the first, closed after the last.
 * Call at the file's top level; the stand-in it returns forwards to the browser once it runs.
 */
export function sharedBrowser(): Browser {
  let launched: Browser | undefined;
  beforeAll(async () => {
    launched = await launchBrowser();
  });
  afterAll(() => launched?.close());
  return new Proxy({} as Browser, {
    get(_, key) {
      if (!launched) throw new Error("the browser is used before the journeys start");
      const value: unknown = Reflect.get(launched, key);
      return typeof value === "function" ? value.bind(launched) : value;
    },
  });
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error("E2E_BASE_URL is not set: run the journeys through the e2e Jest config");
  return url;
}

/**
 * A fresh profile (empty storage) on a phone-sized page. The app's service worker is kept out:
 * once it answers a page's requests, Playwright's routing no longer sees them, and the journeys
 * of the worker itself (offline.e2e.ts, updates.e2e.ts) open profiles of their own.
 */
export async function newPhonePage(
  browser: Browser,
  viewport: { width: number; height: number } = PHONE,
): Promise<Page> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    locale: "ru-RU",
    serviceWorkers: "block",
  });
  return context.newPage();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

/**
 * A profile past onboarding and the home tour, greeted already today: home opens with nothing over
 * it. A script for the page (as text, so the test's compiler leaves it alone), run before the app
 * starts with `addInitScript` or at once with `evaluate`.
 */
export const settledProfile = `(() => {
  const now = new Date();
  const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((n) => String(n).padStart(2, "0"))
    .join("-");
  const facts = {
    "@velumi/engagement/onboardingDone": "1",
    "@velumi/engagement/homeTourDone": "1",
    ["@velumi/engagement/firstOpen/" + day]: "1",
  };
  for (const key of Object.keys(facts)) {
    if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, facts[key]);
  }
})();`;

/** The home screen, once it is drawn. */
export const homeScreen = (page: Page) => page.getByTestId("home-screen");

/** Opens the app (at `url`, the service's address by default) on a settled profile and waits for home. */
export async function openHome(page: Page, url = baseUrl()): Promise<void> {
  await page.addInitScript(settledProfile);
  await page.goto(url);
  await homeScreen(page).waitFor({ timeout: 15_000 });
}

const TAB_LABELS = {
  home: "Главная",
  mood: "Настроение",
  sos: "SOS",
  habits: "Привычки",
  materials: "Материалы",
} as const;

/** Presses a tab of the tab bar. */
export async function pressTab(page: Page, tab: keyof typeof TAB_LABELS): Promise<void> {
  await page.getByRole("tab", { name: TAB_LABELS[tab], exact: true }).click();
}

/** Marks the section tours as seen, for journeys that pass through sections without testing them. */
export async function skipSectionTours(page: Page): Promise<void> {
  await page.addInitScript(() =>
    ["mood", "sos", "materials"].forEach((section) =>
      window.localStorage.setItem("@velumi/engagement/sectionHintsDone/" + section, "1"),
    ),
  );
}

/** Keeps the satisfaction survey away from a journey that is not about it: it was just asked. */
export async function surveyJustAsked(page: Page): Promise<void> {
  await page.addInitScript(() =>
    window.localStorage.setItem("@velumi/engagement/feedbackShown", String(Date.now())),
  );
}

/** A fresh profile on a phone page, opened on home with the section tours already seen. */
export async function openHomeWithoutTours(
  browser: Browser,
  viewport: { width: number; height: number } = PHONE,
): Promise<Page> {
  const page = await newPhonePage(browser, viewport);
  await skipSectionTours(page);
  await openHome(page);
  return page;
}

/** Scrolls a scroll view to its end with the mouse wheel and waits until it has got there. */
export async function scrollToEnd(page: Page, testId: string): Promise<void> {
  const view = page.getByTestId(testId);
  const box = await view.boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 5000);
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    return !!el && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
  }, testId);
}

/** Waits until onboarding's pager has come to rest on the slide `n` (from 1) after its glide. */
export function pagerRestsOn(page: Page, n: number): Promise<unknown> {
  return page.waitForFunction((slide) => {
    const pager = document.querySelector<HTMLElement>('[data-testid="onboarding-pager"]');
    return !!pager && Math.abs(pager.scrollLeft - (slide - 1) * window.innerWidth) < 1;
  }, n);
}

/** Waits for the mood diary's entry screen. */
export async function moodScreenShown(page: Page): Promise<void> {
  await page.getByRole("heading", { name: "Как ты сейчас?" }).waitFor();
}

/** Waits for the SOS section's screen. */
export async function sosScreenShown(page: Page): Promise<void> {
  await page.getByRole("heading", { name: "С чем нужна помощь?" }).waitFor();
}

/** Waits for the habits screen. */
export async function habitsScreenShown(page: Page): Promise<void> {
  await page.getByRole("heading", { name: "Твои привычки" }).waitFor();
}

/** The page inside the web view, once it has loaded and the busy cover is gone. */
export async function shownPage(page: Page): Promise<Frame> {
  await page.getByTestId("webview-loading").waitFor({ state: "detached", timeout: 10_000 });
  const frame = await (await page.locator("iframe").elementHandle())?.contentFrame();
  if (!frame) throw new Error("the web view shows no page");
  await frame.waitForLoadState();
  return frame;
}

/** The install identifier, once the app has made it. */
export async function installId(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() =>
    window.localStorage.getItem("@velumi/data/telemetry/install_id"),
  );
  return (await handle.jsonValue()) as string;
}

/** Opens the diagnostics panel with the home screen's hidden gesture: seven quick taps on the month. */
export async function openDiagnosticsPanel(page: Page): Promise<void> {
  const month = page.getByTestId("month-label");
  for (let i = 0; i < 7; i++) await month.click();
  await page.getByTestId("diagnostics-panel").waitFor();
}

export interface Fault {
  what: string;
  problem: string;
}

/**
 * Everything drawn inside `root` that does not fit the window: a box reaching past its left or
 * right edge, text wider than its own box (cut off), a character no font has (drawn as an empty
 * box, "tofu"), and a button or link smaller than a finger (44 × 44). The browser ignores hitSlop,
 * so the drawn box is the whole touch area.
 */
export function layoutFaults(page: Page, root: string): Promise<Fault[]> {
  return page.evaluate((selector) => {
    const width = window.innerWidth;
    const faults: { what: string; problem: string }[] = [];
    // A character no font has is drawn exactly as an unassigned code point is, in the same font.
    const canvas = document.createElement("canvas");
    canvas.width = 96;
    canvas.height = 96;
    const pen = canvas.getContext("2d", { willReadFrequently: true })!;
    const drawn = (text: string, font: string) => {
      pen.clearRect(0, 0, 96, 96);
      pen.font = font;
      pen.fillText(text, 8, 64);
      return `${pen.measureText(text).width}|${pen.getImageData(0, 0, 96, 96).data.join(",")}`;
    };
    const noGlyph = new Map<string, boolean>();
    const hasNoFont = (grapheme: string, font: string) => {
      const key = `${font}\n${grapheme}`;
      if (!noGlyph.has(key)) noGlyph.set(key, drawn(grapheme, font) === drawn("\u0378", font));
      return noGlyph.get(key)!;
    };
    const graphemes = new Intl.Segmenter("ru", { granularity: "grapheme" });
    const container = document.querySelector(selector);
    if (!container) return [{ what: selector, problem: "not drawn" }];
    // Cards of a sideways scroller lie beyond the window by design, until scrolled to.
    const inSidewaysScroller = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const overflow = getComputedStyle(up).overflowX;
        if ((overflow === "auto" || overflow === "scroll") && up.scrollWidth > up.clientWidth) return true;
      }
      return false;
    };
    for (const el of [container, ...Array.from(container.querySelectorAll<HTMLElement>("*"))]) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      const what = `${el.tagName.toLowerCase()} "${(el.textContent ?? "").slice(0, 40)}"`;
      if ((r.left < -0.5 || r.right > width + 0.5) && !inSidewaysScroller(el))
        faults.push({ what, problem: `spans ${Math.round(r.left)}..${Math.round(r.right)} of ${width}` });
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim());
      if (ownText && el.scrollWidth > el.clientWidth + 1)
        faults.push({ what, problem: `text ${el.scrollWidth} wide in a box of ${el.clientWidth}` });
      if (ownText) {
        const style = getComputedStyle(el);
        const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const text = Array.from(el.childNodes)
          .filter((n) => n.nodeType === 3)
          .map((n) => n.textContent ?? "")
          .join("");
        const missing = new Set<string>();
        for (const { segment } of graphemes.segment(text)) {
          if (/^[\s\p{Cf}]*$/u.test(segment)) continue;
          if (hasNoFont(segment, font)) missing.add(segment);
        }
        for (const glyph of missing) {
          const code = glyph.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0");
          faults.push({ what, problem: `no font draws "${glyph}" (U+${code})` });
        }
      }
      const role = el.getAttribute("role");
      const pressable =
        ["button", "link", "tab", "checkbox", "radio", "switch"].includes(role ?? "") || el.tagName === "A";
      if (pressable && (r.width < 43.5 || r.height < 43.5))
        faults.push({ what, problem: `touch target ${Math.round(r.width)}×${Math.round(r.height)}` });
    }
    return faults;
  }, root);
}

/** The serious and critical findings of axe on the page as it is drawn now. */
export async function accessibilityFaults(page: Page): Promise<string[]> {
  // Run by the test, not as a script element, which the app's content policy refuses.
  await page.evaluate(readFileSync(require.resolve("axe-core/axe.min.js"), "utf8"));
  // No async function here: the test's transform would turn it into a helper the page lacks.
  return page.evaluate(() =>
    (window as unknown as { axe: { run: () => Promise<AxeResults> } }).axe
      .run()
      .then((results) =>
        results.violations
          .filter((v) => v.impact === "serious" || v.impact === "critical")
          .map((v) => v.id + ": " + v.nodes.map((n) => n.target.join(" ")).join(", ")),
      ),
  );
}

interface AxeResults {
  violations: { id: string; impact?: string | null; nodes: { target: string[] }[] }[];
}
