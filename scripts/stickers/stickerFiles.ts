import { join } from "node:path";

import { Resvg } from "@resvg/resvg-js";

import { capybaraSvg } from "../art/capybara";
import { PICTURE_SIZE, stickerDocument, STICKERS, type StickerSpec } from "./stickerDocument";

/** Where the app keeps the documents, beside the engagement code that plays them. */
export const STICKERS_DIR = join(__dirname, "..", "..", "src", "engagement", "stickers");

function pictureDataUri(sticker: StickerSpec): string {
  const png = new Resvg(capybaraSvg(sticker.pose), {
    fitTo: { mode: "width", value: PICTURE_SIZE },
  })
    .render()
    .asPng();
  return `data:image/png;base64,${Buffer.from(png).toString("base64")}`;
}

/** Each document's file name and its exact text. */
export function stickerFiles(): { file: string; text: string }[] {
  return STICKERS.map((sticker) => ({
    file: `${sticker.name}.json`,
    text: `${JSON.stringify(stickerDocument(sticker, pictureDataUri(sticker)))}\n`,
  }));
}
