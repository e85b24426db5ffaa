/*
 * Checks stripHtml in two ways: a table of fragments with the exact text expected, and random
 * strings compared with the regular expression that the linear tag removal stands in for.
 */
import { fakeRandom, random } from "@/platform/fakes/random";

import { stripHtml } from "./stripHtml";

// Tags go before entities are decoded, and "&amp;" is decoded last, so "&amp;laquo;" ends as the
// text "&laquo;" and not as a quotation mark.
test.each([
  ["<p>Спокойствие</p>\n", "Спокойствие"],
  ["Мысли&nbsp;&#8212; не&nbsp;факты", "Мысли — не факты"],
  ["&laquo;Тише&raquo; &hellip; и&nbsp;ещё", "«Тише» … и ещё"],
  ["&#171;Да&#187; &mdash; &ndash; &#8211; &#8230;", "«Да» — – – …"],
  ["&quot;мы&quot; &#039;вы&#39;", "\"мы\" 'вы'"],
  ["чай &amp; плед", "чай & плед"],
  ["&amp;laquo;не ёлочки&amp;raquo;", "&laquo;не ёлочки&raquo;"],
  ["&copy; &#8364; остаются", "&copy; &#8364; остаются"],
  ["  <b>много</b>\n\t  пробелов  ", "много пробелов"],
  ['<a href="x" title="a > b">ссылка</a>', 'b">ссылка'],
  ["<script>alert(1)</script>текст<img src=x onerror=alert(2)>", "alert(1)текст"],
  ["1 < 2 и 3 > 2", "1 2"],
  ["незакрытый <b", "незакрытый <b"],
  ["<a<b>c", "c"],
  ["a>b<c", "a>b<c"],
  ["<<>>", ">"],
  ["<i>x</i><", "x<"],
  ["", ""],
])("%p reads as %p", (html, text) => {
  expect(stripHtml(html)).toBe(text);
});

// The alphabet holds no spaces and no complete entity, so decoding and folding change nothing and
// the tag removal is compared alone.
test("on random mixes of brackets, what goes is exactly what the pattern <[^>]*> matches", () => {
  fakeRandom.reset(7);
  const pick = (chars: string) => chars[Math.floor(random() * chars.length)] ?? "";
  for (let i = 0; i < 500; i++) {
    const html = Array.from({ length: 1 + Math.floor(random() * 30) }, () => pick("<<>>ab&")).join("");
    expect(stripHtml(html)).toBe(html.replace(/<[^>]*>/g, ""));
  }
});
