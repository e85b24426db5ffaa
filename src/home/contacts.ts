import { config } from "@/config";
import { links } from "@/platform/links";

/** The maker's support address (a build setting). */
export const SUPPORT_EMAIL = config.supportEmail;
/** The privacy policy page on the maker's site, "/privacy/" there (a build setting). */
export const PRIVACY_URL = config.privacyUrl;

/** Opens the privacy policy in the browser; a failure is ignored. */
export function openPrivacyPolicy(): void {
  links.open(PRIVACY_URL).catch(() => {});
}

/** Opens the mail composer to the support address; a failure is ignored. */
export function openSupportEmail(): void {
  links.open(`mailto:${SUPPORT_EMAIL}`).catch(() => {});
}
