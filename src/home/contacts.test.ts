import { config } from "@/config";
import { fakeLinks } from "@/platform/fakes/links";

import { openPrivacyPolicy, openSupportEmail } from "./contacts";

test("the support opener hands the mail composer a mailto: link to the support address", () => {
  openSupportEmail();
  expect(fakeLinks.opened).toEqual([`mailto:${config.supportEmail}`]);
});

test.each([
  ["openPrivacyPolicy", openPrivacyPolicy],
  ["openSupportEmail", openSupportEmail],
])("%s ignores a link that cannot be opened", async (_name, open) => {
  fakeLinks.failing = true;
  expect(() => open()).not.toThrow();
  await new Promise((resolve) => setImmediate(resolve));
});
