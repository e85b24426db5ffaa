/*
 * Checks that withAppMode adds the mark once, with the right separator, and leaves an empty
 * address alone.
 */
import { withAppMode } from "./withAppMode";

// "app=10" and "app=1_x" do not count as the mark, nor does "app=1" within a path or at the end of
// a longer parameter name.
test.each([
  ["", ""],
  ["https://site.ru/post/", "https://site.ru/post/?app=1"],
  ["https://site.ru/?p=12", "https://site.ru/?p=12&app=1"],
  ["https://site.ru/post/?app=1", "https://site.ru/post/?app=1"],
  ["https://site.ru/?p=12&app=1", "https://site.ru/?p=12&app=1"],
  ["https://site.ru/?app=1&aid=x", "https://site.ru/?app=1&aid=x"],
  ["https://site.ru/?app=1#top", "https://site.ru/?app=1#top"],
  ["https://site.ru/?app=10", "https://site.ru/?app=10&app=1"],
  ["https://site.ru/?app=1_x", "https://site.ru/?app=1_x&app=1"],
  ["https://site.ru/?myapp=1", "https://site.ru/?myapp=1&app=1"],
  ["https://site.ru/app=1/", "https://site.ru/app=1/?app=1"],
])("%p is marked as %p", (url, marked) => {
  expect(withAppMode(url)).toBe(marked);
});
