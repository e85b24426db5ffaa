import { Linking } from "react-native";

import type { LinkOpener } from "./links";

// The test set-up puts the fake in place of this binding; this test is about the real one.
const { links } = jest.requireActual<{ links: LinkOpener }>("./links.native");

test("an address the system refuses on the spot rejects instead of throwing", async () => {
  jest.spyOn(Linking, "openURL").mockImplementationOnce(() => {
    throw new Error("Invalid URL: cannot be empty");
  });
  let opening: Promise<void> | undefined;
  expect(() => {
    opening = links.open("");
  }).not.toThrow();
  await expect(opening).rejects.toThrow("Invalid URL");
});

test("an address the system opens resolves", async () => {
  jest.spyOn(Linking, "openURL").mockResolvedValueOnce(true);
  await expect(links.open("mailto:help@example.org")).resolves.toBeUndefined();
  expect(Linking.openURL).toHaveBeenCalledWith("mailto:help@example.org");
});
