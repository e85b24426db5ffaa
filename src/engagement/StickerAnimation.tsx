import { LottiePlayer } from "@/platform/lottie";

import { STICKER_STILL_FRAME, stickerAnimations } from "./stickerAnimations";
import type { StickerType } from "./useEngagement";

interface Props {
  type: StickerType;
  size: number;
  /** Shows the picture still instead of playing (reduced motion). */
  still: boolean;
  testID?: string;
}

/** A sticker type's animation, played once. Its module carries the player and all four documents. */
export function StickerAnimation({ type, size, still, testID }: Props) {
  return (
    <LottiePlayer
      source={stickerAnimations[type]}
      size={size}
      stillFrame={still ? STICKER_STILL_FRAME : undefined}
      testID={testID}
    />
  );
}
