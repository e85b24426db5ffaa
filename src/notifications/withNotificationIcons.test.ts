/*
 * Compares the icon names in the notification settings with the files the config plugin copies.
 * Because the sets must be equal, a missing picture fails and so does a leftover one.
 */
import { existsSync } from "node:fs";
import { basename, join } from "node:path";

import { iconFiles } from "../../plugins/withNotificationIcons";
import { CAPYBARA_ICONS, SMALL_ICON } from "./reminderSettings";

const ROOT = join(__dirname, "..", "..");

test("a native build gets every icon the notifications name, each from a picture that exists", () => {
  const files = iconFiles(ROOT);
  const resources = new Set(files.map(([, to]) => basename(to, ".png")));
  expect(resources).toEqual(new Set([SMALL_ICON, ...CAPYBARA_ICONS]));
  expect(files.filter(([from]) => !existsSync(from))).toEqual([]);
});
