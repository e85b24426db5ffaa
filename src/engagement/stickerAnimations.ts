import type { LottieDocument } from "@/platform/lottie";

import heart from "./stickers/capy_heart.json";
import notepad from "./stickers/capy_notepad.json";
import orange from "./stickers/capy_orange.json";
import thumbsUp from "./stickers/capy_thumbsup.json";
import type { StickerType } from "./useEngagement";

/** Each sticker type's animation document. */
export const stickerAnimations: Readonly<Record<StickerType, LottieDocument>> = {
  thumbsUp,
  notepad,
  orange,
  heart,
};

/**
 * Shown instead of playing when the system asks for less motion: the picture whole, after the
 * last sparkle (starting at frame 4, gone 22 frames later) has faded out.
 */
export const STICKER_STILL_FRAME = 26;
