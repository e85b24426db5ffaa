/**
 * A player for animations in the Lottie JSON format. The bundler picks lottie.native.ts or
 * lottie.web.ts; this file gives their shared contract to the type checker.
 */
import type { ComponentType } from "react";

/** A Lottie JSON document: frame rate, first and last frame, canvas size, assets and layers. */
export interface LottieDocument {
  v: string;
  nm: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets: unknown[];
  layers: unknown[];
  [key: string]: unknown;
}

export interface LottiePlayerProps {
  source: LottieDocument;
  /** Width and height of the square the document is fitted into. */
  size: number;
  /** When given, this frame is shown still instead of playing (reduced motion). */
  stillFrame?: number;
  /** Called once after a single play from the first frame has reached the last. */
  onFinish?: () => void;
  testID?: string;
}

/** Plays its document once from the first frame, at the document's own frame rate. */
export declare const LottiePlayer: ComponentType<LottiePlayerProps>;
