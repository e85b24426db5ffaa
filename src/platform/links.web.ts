import type { LinkOpener } from "./links";

/** A web address opens in a new tab; a "mailto:" link goes to the mail program from this tab. */
export const links: LinkOpener = {
  async open(url) {
    if (url.startsWith("mailto:")) {
      window.location.href = url;
      return;
    }
    // With "noopener" browsers answer null even on success, so only a throw counts as failure.
    window.open(url, "_blank", "noopener,noreferrer");
  },
};
