/**
 * The web app manifest of the browser build, from app.json's "web" settings and the icons the art
 * pipeline draws, so the name, colours and icons have one home each.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";

import appJson from "../../app.json";
import { publicAddress, webIcons } from "../art/webIcons";

export const MANIFEST_FILE = "manifest.webmanifest";

type WebSettings = typeof appJson.expo.web;

export function webManifest(web: WebSettings = appJson.expo.web) {
  return {
    id: web.startUrl,
    name: web.name,
    short_name: web.shortName,
    description: web.description,
    lang: web.lang,
    dir: web.dir,
    start_url: web.startUrl,
    scope: web.scope,
    display: web.display,
    orientation: web.orientation,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: webIcons().flatMap((icon) =>
      icon.purpose
        ? [
            {
              src: publicAddress(icon.file),
              sizes: `${icon.size}x${icon.size}`,
              type: "image/png",
              purpose: icon.purpose,
            },
          ]
        : [],
    ),
  };
}

/** Writes the manifest into the export folder `dir`, which public/index.html links. */
export function writeWebManifest(dir: string): void {
  writeFileSync(join(dir, MANIFEST_FILE), `${JSON.stringify(webManifest(), null, 2)}\n`);
}
