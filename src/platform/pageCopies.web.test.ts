/** @jest-environment jsdom */
import { TextDecoder, TextEncoder } from "node:util";

import { pageCopy } from "./pageCopies.web";

// jsdom leaves these out; Expo's URL, which the binding uses here, needs them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const PAGE = "http://127.0.0.1:8787/blog/dyhanie/?app=1";

test("a kept article needs nothing more: no scripts, its own address as base, its site's pictures inside", async () => {
  // Three pictures take the three ways through pageCopy: one on the page's site that can be read,
  // one on another origin, and one on the page's site that cannot be read.
  const html = `<!doctype html><html><head><title>Дыхание</title><base href="/elsewhere/">
    <script>alert(1)</script></head><body><h1>Дыхание</h1>
    <img src="/wp-content/uploads/2025/03/tea.png" srcset="/wp-content/uploads/2025/03/tea-2x.png 2x" alt="Чай">
    <img src="https://cdn.example/other.png" alt="Чужая">
    <img src="/wp-content/uploads/2025/03/gone.png" alt="Нет файла">
    <script src="/tracker.js"></script></body></html>`;
  const asked: string[] = [];
  const copy = await pageCopy(html, PAGE, async (src) => {
    asked.push(src);
    return src.endsWith("tea.png") ? "data:image/png;base64,AAAA" : null;
  });
  const doc = new DOMParser().parseFromString(copy, "text/html");

  expect(doc.querySelectorAll("script")).toHaveLength(0);
  // One base proves two steps: the page's own "/elsewhere/" is removed before the new one goes in
  // first.
  expect(Array.from(doc.querySelectorAll("base")).map((b) => b.getAttribute("href"))).toEqual([PAGE]);
  // getAttribute gives the text as written; the src property would answer a resolved address and
  // hide an untouched relative one.
  const pictures = Array.from(doc.images).map((img) => [
    img.alt,
    img.getAttribute("src"),
    img.getAttribute("srcset"),
  ]);
  expect(pictures).toEqual([
    ["Чай", "data:image/png;base64,AAAA", null],
    ["Чужая", "https://cdn.example/other.png", null],
    // A picture that could not be read keeps its address: with the network it still loads.
    ["Нет файла", "/wp-content/uploads/2025/03/gone.png", null],
  ]);
  // Addresses arrive resolved against PAGE, not "/elsewhere/", and the other origin is skipped
  // before the callback is reached.
  expect(asked).toEqual([
    "http://127.0.0.1:8787/wp-content/uploads/2025/03/tea.png",
    "http://127.0.0.1:8787/wp-content/uploads/2025/03/gone.png",
  ]);
  expect(doc.querySelector("h1")?.textContent).toBe("Дыхание");
});
