/**
 * The browser build's icons for the home screen: the launcher icon at the sizes the web app
 * manifest names, a maskable one for launchers that cut their own shape, and Apple's touch icon,
 * which must be opaque. Written into public/icons/, which the export copies to the site's root.
 */
import { appIconSvg, maskableIconSvg } from "./appIcons";

export interface WebIcon {
  /** Path from the project root. */
  file: string;
  size: number;
  /** How the manifest offers it; absent for the icon only the page itself links. */
  purpose?: "any" | "maskable";
  svg: string;
}

export function webIcons(): WebIcon[] {
  return [
    { file: "public/icons/icon-192.png", size: 192, purpose: "any", svg: appIconSvg() },
    { file: "public/icons/icon-512.png", size: 512, purpose: "any", svg: appIconSvg() },
    { file: "public/icons/icon-maskable-512.png", size: 512, purpose: "maskable", svg: maskableIconSvg() },
    { file: "public/icons/apple-touch-icon.png", size: 180, svg: appIconSvg() },
  ];
}

/** The address a file of public/ is served at. */
export const publicAddress = (file: string) => file.replace(/^public\//, "/");
