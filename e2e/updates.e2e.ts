import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { BrowserContext, Page } from "playwright-core";

import { exportWebBuild, finishWebBuild } from "../server/webBuild";
import {
  accessibilityFaults,
  homeScreen,
  launchProfile,
  layoutFaults,
  screenshot,
  settledProfile,
  skipSectionTours,
  SMALL_PHONE,
  sosScreenShown,
  surveyJustAsked,
} from "./support/browser";
import { eventually } from "./support/eventually";
import { type OwnService, ownService, runWebRoot } from "./support/ownService";

const MESSAGE = "Доступна новая версия";

let dir: string;
let service: OwnService;
let context: BrowserContext;
/** Where the service reads its build: a link moved from one build to the next. */
let current: string;

/** The service serves `build` from now on, as after a deployment. */
function deploy(build: string): void {
  rmSync(current, { force: true });
  symlinkSync(build, current);
}

/** The app's first script, which differs from build to build. */
const entryScript = (build: string) =>
  /<script src="([^"]*\/index-[0-9a-f]+\.js)"/.exec(readFileSync(join(build, "index.html"), "utf8"))?.[1];

const runningScript = (page: Page) =>
  page.evaluate(() =>
    document.querySelector<HTMLScriptElement>('script[src*="/index-"]')?.getAttribute("src"),
  );

/** Whether the origin's worker is active with none waiting or installing behind it. */
async function workerTookOver(profile: BrowserContext): Promise<boolean> {
  const states = await Promise.all(
    profile.serviceWorkers().map((worker) =>
      worker
        .evaluate(() => {
          const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
          return (
            !registration.waiting && !registration.installing && registration.active?.state === "activated"
          );
        })
        .catch(() => false),
    ),
  );
  return states.includes(true);
}

/** A page of the app on a settled profile with the section tours seen and no survey, on home. */
async function openApp(url: string): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript(settledProfile);
  await skipSectionTours(page);
  await surveyJustAsked(page);
  await page.goto(url);
  await homeScreen(page).waitFor({ timeout: 15_000 });
  return page;
}

const first = () => runWebRoot();
let second: string;
let third: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "velumi-updates-"));
  // A real second export: other build settings give other scripts, so another worker.
  second = join(dir, "second");
  await exportWebBuild(second, { apiBase: "/", appToken: "second-build" }, { quiet: true });
  // The third only differs in its page, which is enough for a new worker.
  third = join(dir, "third");
  cpSync(second, third, { recursive: true });
  const page = join(third, "index.html");
  writeFileSync(page, readFileSync(page, "utf8").replace("</head>", "<!-- third build -->\n</head>"));
  await finishWebBuild(third);

  current = join(dir, "current");
  symlinkSync(first(), current);
  service = await ownService(current);
  context = await launchProfile(join(dir, "profile"));
}, 180_000);
afterAll(async () => {
  await context?.close();
  await service?.close();
  rmSync(dir, { recursive: true, force: true });
});

test("a new build waits, is offered in the bar, and takes over on the tap, never in a running practice", async () => {
  const practising = await openApp(service.url);
  await practising.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 60_000,
  });
  expect(await runningScript(practising)).toBe(entryScript(first()));

  deploy(second);
  await practising.reload();
  await practising.getByText(MESSAGE).waitFor({ timeout: 30_000 });
  // The new worker waits: the page still runs the first build.
  expect(await runningScript(practising)).toBe(entryScript(first()));
  await screenshot(practising, "update-bar-390");
  await practising.setViewportSize(SMALL_PHONE);
  await screenshot(practising, "update-bar-320");
  expect(await layoutFaults(practising, '[data-testid="update-banner"]')).toEqual([]);
  expect(await accessibilityFaults(practising)).toEqual([]);
  await practising.setViewportSize({ width: 390, height: 844 });

  // In the first tab a practice runs; the bar stays away from it.
  await practising.getByRole("tab", { name: "SOS", exact: true }).click();
  await sosScreenShown(practising);
  await practising.getByTestId("practice-card-breathing-478").click();
  await practising.getByTestId("practice-runner").waitFor();
  await expect(practising.getByText(MESSAGE).count()).resolves.toBe(0);
  await practising.evaluate(() => ((window as unknown as { sameRun: boolean }).sameRun = true));

  // A second tab takes the update.
  const updating = await openApp(service.url);
  await updating.getByText(MESSAGE).waitFor({ timeout: 30_000 });
  // A busy machine may take its time to hand the page to the new worker.
  const reloaded = updating.waitForEvent("load", { timeout: 60_000 });
  await updating.getByRole("button", { name: "Обновить", exact: true }).click();
  await reloaded;
  await homeScreen(updating).waitFor();
  expect(await runningScript(updating)).toBe(entryScript(second));
  await expect(updating.getByText(MESSAGE).count()).resolves.toBe(0);

  // The practice goes on undisturbed, and the first tab moves over once it is closed.
  await practising.waitForTimeout(1500);
  await expect(practising.evaluate(() => (window as unknown as { sameRun?: boolean }).sameRun)).resolves.toBe(
    true,
  );
  await practising.getByTestId("practice-runner").waitFor();
  const followed = practising.waitForEvent("load", { timeout: 60_000 });
  await practising.getByRole("button", { name: "Закрыть практику" }).click();
  await followed;
  await homeScreen(practising).waitFor();
  expect(await runningScript(practising)).toBe(entryScript(second));
  await practising.close();

  // The next build is offered, left alone, and taken at the next start, once every tab is closed.
  deploy(third);
  await updating.reload();
  await updating.getByText(MESSAGE).waitFor({ timeout: 30_000 });
  await updating.close();
  // With its last tab closed, the browser lets the waiting worker take over, a moment later.
  await eventually(
    () => workerTookOver(context),
    (took) => expect(took).toBe(true),
    30_000,
  );
  const next = await openApp(service.url);
  await expect(next.content()).resolves.toContain("<!-- third build -->");
  await next.waitForTimeout(1000);
  await expect(next.getByText(MESSAGE).count()).resolves.toBe(0);
  await next.close();
  // Three builds' workers installing and taking over, each with its own wait above.
}, 180_000);
