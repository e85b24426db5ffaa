/**
 * The committed sticker animations must be exactly what `npm run stickers` writes: a change to the
 * generator or to the capybara drawing without a fresh run fails here.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { stickerFiles, STICKERS_DIR } from "../../../scripts/stickers/stickerFiles";

const files = stickerFiles();

test.each(files.map((f) => [f.file, f.text] as const))(
  "%s is byte for byte what the generator writes",
  (file, text) => {
    expect(readFileSync(join(STICKERS_DIR, file), "utf8")).toBe(text);
  },
  30_000,
);

test("the four documents differ only in name, picture id and picture", () => {
  const neutral = files.map(({ text }) =>
    text
      .replace(/"nm":"capy_[a-z]+"/, '"nm":"X"')
      .replace(/"(id|refId)":"capy[A-Z][a-z]+"/g, '"$1":"X"')
      .replace(/data:image\/png;base64,[A-Za-z0-9+/=]+/, "PNG"),
  );
  expect(new Set(neutral).size).toBe(1);
  const pictures = files.map(({ text }) => /data:image\/png;base64,[A-Za-z0-9+/=]+/.exec(text)?.[0]);
  expect(new Set(pictures).size).toBe(4);
});
