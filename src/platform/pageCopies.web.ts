/**
 * Pages of the app's own site kept for reading without a network. The browser's web view is a
 * sandboxed frame, and a sandboxed frame's requests never reach the app's service worker, so the
 * view keeps each opened article itself: its text, with its pictures inside, in the page's cache.
 */
const CACHE = "velumi-pages";
/** The articles opened last; older copies make room. */
const MAX_PAGES = 30;
/** A larger picture stays out of the copy, which then shows the page's text around its place. */
const MAX_PICTURE_BYTES = 1024 * 1024;

const cacheStorage = (): CacheStorage | null => (typeof caches === "undefined" ? null : caches);

/** The kept copy of `url`, or null when there is none (or the browser keeps none). */
export async function readCopy(url: string): Promise<string | null> {
  try {
    const hit = await (await cacheStorage()?.open(CACHE))?.match(url);
    return hit ? await hit.text() : null;
  } catch {
    return null;
  }
}

/**
 * The page as a document that needs nothing more: no scripts (an article needs none, and the copy
 * runs under the app's own rules), addresses resolved against the page's own, and the pictures of
 * the page's site inside it as data addresses.
 */
export async function pageCopy(
  html: string,
  url: string,
  pictureData: (src: string) => Promise<string | null>,
): Promise<string> {
  const doc = new DOMParser().parseFromString(html, "text/html");
  doc.querySelectorAll("script, base").forEach((element) => element.remove());
  const base = doc.createElement("base");
  base.setAttribute("href", url);
  doc.head.prepend(base);
  const origin = new URL(url).origin;
  for (const img of Array.from(doc.images)) {
    const src = new URL(img.getAttribute("src") ?? "", url);
    if (src.origin !== origin) continue;
    const data = await pictureData(src.href);
    if (data === null) continue;
    img.setAttribute("src", data);
    img.removeAttribute("srcset");
  }
  return `<!doctype html>\n${doc.documentElement.outerHTML}`;
}

async function pictureData(src: string): Promise<string | null> {
  try {
    const response = await fetch(src, { credentials: "omit" });
    if (!response.ok) return null;
    const blob = await response.blob();
    if (blob.size > MAX_PICTURE_BYTES) return null;
    return await new Promise<string | null>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === "string" ? reader.result : null);
      reader.onerror = () => resolve(null);
      reader.readAsDataURL(blob);
    });
  } catch {
    return null;
  }
}

/** Keeps a copy of the page `html` of `url`; a copy that cannot be kept is simply not there. */
export async function keepCopy(url: string, html: string): Promise<void> {
  try {
    const storage = cacheStorage();
    if (!storage) return;
    const copy = await pageCopy(html, url, pictureData);
    const cache = await storage.open(CACHE);
    await cache.delete(url);
    await cache.put(url, new Response(copy, { headers: { "content-type": "text/html; charset=utf-8" } }));
    const kept = await cache.keys();
    for (const old of kept.slice(0, Math.max(0, kept.length - MAX_PAGES))) await cache.delete(old);
  } catch {
    // A full or refused store: the page opens again with the network.
  }
}
