import { lazyScreen } from "@/ui/lazyScreen";

/**
 * The Lottie player and the sticker documents are the heaviest code of the app and no start needs
 * them: they are fetched when a sticker is shown, after its banner has been drawn.
 */
export const stickerAnimation = lazyScreen(() =>
  import("./StickerAnimation").then((m) => m.StickerAnimation),
);
