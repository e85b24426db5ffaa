import { CANVAS, type IllustrationName, illustrations } from "./illustrations";

/** The sizes each featured picture is rendered at, named as WordPress names them. */
export const IMAGE_SIZES = {
  full: { width: CANVAS.width, height: CANVAS.height, square: false, suffix: "" },
  medium: { width: 400, height: 225, square: false, suffix: "-400x225" },
  thumbnail: { width: 150, height: 150, square: true, suffix: "-150x150" },
} as const;

export type ImageSize = keyof typeof IMAGE_SIZES;

export const UPLOADS_PATH = "/wp-content/uploads/2025/03";

export const imageFileName = (name: IllustrationName, size: ImageSize) =>
  `${name}${IMAGE_SIZES[size].suffix}.png`;

/** Every file the service may serve from the images folder; nothing outside this list is read. */
export const IMAGE_FILES: ReadonlySet<string> = new Set(
  (Object.keys(illustrations) as IllustrationName[]).flatMap((name) =>
    (Object.keys(IMAGE_SIZES) as ImageSize[]).map((size) => imageFileName(name, size)),
  ),
);
