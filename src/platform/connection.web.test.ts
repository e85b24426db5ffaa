// The bundler picks this binding only for the browser; here it reads a stand-in navigator.
import { connection } from "./connection.web";

const withConnection = (info: object | undefined) =>
  Object.defineProperty(globalThis, "navigator", { value: { connection: info }, configurable: true });

test.each<[string, object | undefined, boolean]>([
  ["the user asked to save data", { saveData: true, effectiveType: "4g" }, true],
  ["a 2g link", { saveData: false, effectiveType: "2g" }, true],
  ["a slow 2g link", { effectiveType: "slow-2g" }, true],
  ["a 3g link", { saveData: false, effectiveType: "3g" }, false],
  ["a browser that does not tell", undefined, false],
])("%s: saves data %p", (_, info, saves) => {
  withConnection(info);
  expect(connection.savesData()).toBe(saves);
});
