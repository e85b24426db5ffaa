/*
 * Runs parseUtm over a table of launch links, each row pairing a link with the parameters it must
 * give.
 */
import { parseUtm } from "./parseUtm";

// A lone "%" cannot be decoded, so "100%" stays as written while its neighbour still parses. A
// repeated name keeps its last value, and "a=b=c" keeps only "a".
test.each<[string, Record<string, string>]>([
  ["velumi://home?utm_source=a&utm_medium=b&ref=c", { utm_source: "a", utm_medium: "b" }],
  ["velumi://home?utm_campaign=", {}],
  ["velumi://home", {}],
  ["https://velumi.app/?", {}],
  ["velumi://x?UTM_Source=Tg&Utm_term=x", { UTM_Source: "Tg", Utm_term: "x" }],
  ["velumi://x?utm_source=a&utm_source=b", { utm_source: "b" }],
  ["velumi://x?utm_source=%D1%82%D0%B3&utm_medium=a%20b", { utm_source: "тг", utm_medium: "a b" }],
  ["velumi://x?utm_source=100%&utm_medium=ok", { utm_source: "100%", utm_medium: "ok" }],
  ["velumi://x?utm_source=a+b", { utm_source: "a+b" }],
  ["velumi://x?utm_source=a#top", { utm_source: "a#top" }],
  ["velumi://x?utm_source=a?utm_medium=b", { utm_source: "a" }],
  ["velumi://x?utm_source=a=b=c&=v&utm_=&utm", { utm_source: "a" }],
  ["velumi://x?&&utm_content=z&", { utm_content: "z" }],
  ["velumi://x?utmsource=a&xutm_source=b", {}],
])("%s gives %p", (link, expected) => {
  expect(parseUtm(link)).toEqual(expected);
});
