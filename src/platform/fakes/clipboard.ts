import type { ClipboardService } from "../clipboard";

/** Records every text put on the clipboard; can be told to refuse. */
export const fakeClipboard = {
  copied: [] as string[],
  failing: false,
  reset(): void {
    this.copied = [];
    this.failing = false;
  },
};

export const clipboard: ClipboardService = {
  async copy(text) {
    if (fakeClipboard.failing) throw new Error("fake clipboard: copy refused");
    fakeClipboard.copied.push(text);
  },
};
