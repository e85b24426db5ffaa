/**
 * Opens an address ("https:" in the browser, "mailto:" in the mail composer) outside the app. The
 * bundler picks links.native.ts or links.web.ts; tests replace it with the fake.
 */
export interface LinkOpener {
  /** Hands `url` to the system; rejects when it cannot be opened. */
  open(url: string): Promise<void>;
}

export declare const links: LinkOpener;
