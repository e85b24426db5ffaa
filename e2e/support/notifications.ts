import type { Browser, Page } from "playwright-core";

import { PHONE } from "./browser";

export const WAITING_KEY = "@velumi/notifications/waiting";

/** Logged by the page the first time the app looks at the permission, which it does at start. */
export const PERMISSION_READ = "velumi-e2e: permission read";

/**
 * Records every notification the page creates. A headless browser may not draw a real one, so
 * each record is an event target of its own that a test can "click". Plain text, so that no
 * compiled helper is missing in the page.
 */
export const RECORD_NOTIFICATIONS = `
  (() => {
    const PERMISSION_READ = ${JSON.stringify(PERMISSION_READ)};
    const Real = window.Notification;
    const shown = [];
    window.__prompts = 0;
    class Recorded extends EventTarget {
      constructor(title, options) {
        super();
        this.title = title;
        this.options = options || {};
        this.onclick = null;
        try {
          this.real = new Real(title, options);
        } catch (e) {}
        this.addEventListener("click", (event) => this.onclick && this.onclick(event));
        shown.push(this);
      }
      // A page may play a browser that has not been asked yet ("default"); headless Chromium
      // itself answers "denied" without asking.
      static get permission() {
        if (!window.__permissionRead) {
          window.__permissionRead = true;
          console.log(PERMISSION_READ);
        }
        return window.__permission || Real.permission;
      }
      static requestPermission() {
        window.__prompts += 1;
        if (window.__permission) {
          window.__permission = "denied";
          return Promise.resolve("denied");
        }
        return Real.requestPermission();
      }
      close() {
        if (this.real) this.real.close();
      }
    }
    window.Notification = Recorded;
    window.__shown = shown;
  })();
`;

/** The titles of the notifications the page has shown, oldest first. */
export const shownTitles = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { __shown: { title: string }[] }).__shown ?? []).map((n) => n.title),
  );

/** The ids of the notifications waiting in the browser's store. */
export const waitingIds = (page: Page) =>
  page.evaluate(
    (key) => Object.keys(JSON.parse(window.localStorage.getItem(key) ?? "{}")).sort(),
    WAITING_KEY,
  );

/**
 * A fresh phone page in Moscow with its clock stopped at `time`, recording the notifications it
 * shows; `granted` is whether the browser allows them.
 */
export async function newNotifyingPage(
  browser: Browser,
  time: string,
  {
    viewport = PHONE,
    granted = true,
  }: { viewport?: { width: number; height: number }; granted?: boolean } = {},
): Promise<Page> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    locale: "ru-RU",
    timezoneId: "Europe/Moscow",
    permissions: granted ? ["notifications"] : [],
  });
  const page = await context.newPage();
  await page.clock.install({ time: new Date(time) });
  await page.addInitScript(RECORD_NOTIFICATIONS);
  return page;
}
