/** Writes the four sticker animations: `npm run stickers`. */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { stickerFiles, STICKERS_DIR } from "./stickerFiles";

mkdirSync(STICKERS_DIR, { recursive: true });
for (const { file, text } of stickerFiles()) {
  writeFileSync(join(STICKERS_DIR, file), text);
  console.log(`${file}: ${Math.round(text.length / 1024)} KiB`);
}
