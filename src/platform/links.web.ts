import type { LinkOpener } from "./links";

/**
 * A web address opens in a new tab; a "mailto:" link goes to the mail program and a "tel:" link to
 * the system's dialler, both from this tab, so they work inside an installed app's window too.
 */
export const links: LinkOpener = {
  async open(url) {
    if (url.startsWith("mailto:")) {
      window.location.href = url;
      return;
    }
    if (url.startsWith("tel:")) {
      window.open(url, "_self");
      return;
    }
    // With "noopener" browsers answer null even on success, so only a throw counts as failure.
    window.open(url, "_blank", "noopener,noreferrer");
  },
};
