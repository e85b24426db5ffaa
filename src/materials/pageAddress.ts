/**
 * What the web view does with an address: "view" loads it inside, "system" hands it to the phone
 * (mail, phone), "never" drops it. Pages may carry links of any scheme, and so may the stored
 * lists, so the first address of the view goes through this rule too.
 */
export type PageAddressUse = "view" | "system" | "never";

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Schemes a user means to leave the app for when pressing such a link. */
const SYSTEM_SCHEMES: ReadonlySet<string> = new Set(["mailto", "tel"]);

export function pageAddressUse(address: string): PageAddressUse {
  const trimmed = address.trim();
  const scheme = SCHEME.exec(trimmed)?.[1]?.toLowerCase();
  // A relative or empty address has no site to load it from.
  if (scheme === undefined) return "never";
  if (scheme === "https" || scheme === "http")
    return /^https?:\/\/[^/?#\s]/i.test(trimmed) ? "view" : "never";
  return SYSTEM_SCHEMES.has(scheme) ? "system" : "never";
}
