/*
 * Checks that entities are decoded once, tags vanish and whitespace folds, while unknown names and
 * code points outside Unicode stay as written.
 */
import { plainText } from "./html";

test.each([
  ["Мысли&nbsp;&#8212; не&nbsp;факты", "Мысли — не факты"],
  ["&laquo;5-4-3-2-1&raquo;&hellip; &#x2013; &quot;да&quot;", '«5-4-3-2-1»… – "да"'],
  ["<p>Один <strong>шаг</strong></p>\n<p>за  другим</p>", "Один шаг за другим"],
  ["&amp;laquo; stays as written", "&laquo; stays as written"],
  ["&unknown; &#0; &#x110000;", "&unknown; &#0; &#x110000;"],
])("%p reads as %p", (html, text) => {
  expect(plainText(html)).toBe(text);
});
