import type { SystemBarsService } from "./systemBars";

export const systemBars: SystemBarsService = {
  show(scheme, background) {
    const root = document.documentElement;
    // Scroll bars, form controls and the pages of the web view's frame follow `color-scheme`.
    root.style.colorScheme = scheme;
    root.style.backgroundColor = background;
    document.body.style.backgroundColor = background;
    document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]').forEach((meta) => {
      meta.content = background;
    });
  },
};
