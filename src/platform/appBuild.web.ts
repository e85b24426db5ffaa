import type { AppBuildService } from "./appBuild";
import { SHARED_CHUNK_META } from "./sharedChunk.web";

// Script addresses carry their content's hash, so a new build no longer has the old ones.
const GONE = new Set([404, 410]);

/** The address a failed script fetch asked for, when the failure names it. */
function requestOf(failure: unknown): string | undefined {
  if (typeof failure !== "object" || failure === null || !("request" in failure)) return undefined;
  return typeof failure.request === "string" ? failure.request : undefined;
}

async function answersGone(url: string): Promise<boolean> {
  const response = await fetch(url, { method: "HEAD", cache: "no-store" });
  return GONE.has(response.status);
}

/** Every script a page names: its script tags and the shared code named in its meta tag. */
function scriptsOf(page: Document): string[] {
  const named = [
    ...Array.from(page.querySelectorAll("script[src]"), (script) => script.getAttribute("src")),
    page.querySelector<HTMLMetaElement>(SHARED_CHUNK_META)?.content,
  ];
  return named.filter((src): src is string => !!src).map((src) => new URL(src, location.href).href);
}

/** Whether the page the service hands out now names scripts this page never had. */
async function pageNamesOtherScripts(): Promise<boolean> {
  const response = await fetch(new URL("/", location.href).href, { cache: "no-store" });
  if (!response.ok) return false;
  const fresh = scriptsOf(new DOMParser().parseFromString(await response.text(), "text/html"));
  const current = new Set(scriptsOf(document));
  return fresh.length > 0 && fresh.some((src) => !current.has(src));
}

const orNo = (check: Promise<boolean>) => check.catch(() => false);

/**
 * After the service has started on a new build, the old scripts' addresses answer 404 and another
 * try would only ask them again. The page itself is served uncached and every user fact is in
 * storage, so a reload moves to the new build and loses nothing. A network that is simply down
 * answers neither check, and the caller tries again as before.
 */
export const appBuild: AppBuildService = {
  async reloadIfReplaced(failures) {
    const addresses = [...new Set(failures.map(requestOf).filter((url): url is string => !!url))];
    const checks = await Promise.all([
      ...addresses.map((url) => orNo(answersGone(url))),
      orNo(pageNamesOtherScripts()),
    ]);
    const replaced = checks.some(Boolean);
    if (replaced) location.reload();
    return replaced;
  },
};
