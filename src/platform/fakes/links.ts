import type { LinkOpener } from "../links";

/** Records every address it is asked to open; can be told to fail. */
export const fakeLinks = {
  opened: [] as string[],
  failing: false,
  reset(): void {
    this.opened = [];
    this.failing = false;
  },
};

export const links: LinkOpener = {
  async open(url) {
    fakeLinks.opened.push(url);
    if (fakeLinks.failing) throw new Error("fake links: open failed");
  },
};
