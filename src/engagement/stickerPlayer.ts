import { lazyScreen } from "@/ui/lazyScreen";

/**
 * The Lottie player and the sticker documents are the heaviest code of the app and no start needs
 * them: they are fetched at the first sticker, or earlier when home has settled.
 */
export const stickerAnimation = lazyScreen(() =>
  import("./StickerAnimation").then((m) => m.StickerAnimation),
);

export const prefetchStickers = (): Promise<boolean> => stickerAnimation.preload();
