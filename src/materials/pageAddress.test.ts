/*
 * Runs a table of addresses through pageAddressUse and checks which of the three uses each one
 * gets.
 */
import { pageAddressUse } from "./pageAddress";

test.each([
  ["https://velumi.ru/blog/dyhanie/?app=1", "view"],
  ["http://127.0.0.1:8787/tests/bai-test/?app=1&aid=1", "view"],
  ["HTTPS://VELUMI.RU/", "view"],
  ["https://", "never"],
  ["https:///etc/passwd", "never"],
  ["mailto:help@velumi.ru?subject=Вопрос", "system"],
  ["tel:+78001234567", "system"],
  ["javascript:alert(document.cookie)", "never"],
  [" JavaScript:alert(1)", "never"],
  ["data:text/html;base64,PHNjcmlwdD4=", "never"],
  ["intent://scan/#Intent;scheme=zxing;package=com.evil;end", "never"],
  ["file:///data/data/ru.velumi.app/shared_prefs/x.xml", "never"],
  ["velumi://home", "never"],
  ["/blog/dyhanie/", "never"],
  ["blog/dyhanie/", "never"],
  ["//evil.example/page", "never"],
  ["", "never"],
  ["   ", "never"],
])("%p is used as %p", (address, use) => {
  expect(pageAddressUse(address)).toBe(use);
});
