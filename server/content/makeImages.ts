/** Renders the seed articles' featured pictures into server/content/images/: `npm run content:images`. */
import { writeFileSync } from "node:fs";
import { join } from "node:path";

import { Resvg } from "@resvg/resvg-js";

import { type IllustrationName, illustrations, illustrationSvg } from "./illustrations";
import { IMAGE_SIZES, imageFileName, type ImageSize } from "./media";

/**
 * Resolved against this script's own folder, so the working directory does not matter. The folder
 * must already exist, because writeFileSync creates files but no directories.
 */
const outDir = join(__dirname, "images");

for (const name of Object.keys(illustrations) as IllustrationName[]) {
  for (const size of Object.keys(IMAGE_SIZES) as ImageSize[]) {
    const { width, square } = IMAGE_SIZES[size];
    // Only the width is fixed; resvg derives the height from the drawing's proportions, so the
    // square variant is what makes a thumbnail 150 by 150.
    const png = new Resvg(illustrationSvg(name, square), {
      fitTo: { mode: "width", value: width },
      font: { loadSystemFonts: false },
    })
      .render()
      .asPng();
    writeFileSync(join(outDir, imageFileName(name, size)), png);
  }
}
console.log(`images written to ${outDir}`);
