// Plain .ts (no JSX): the bundler looks for name.native.ts before it would reach a .tsx binding.
import LottieView from "lottie-react-native";
import { createElement } from "react";

import type { LottiePlayerProps } from "./lottie";

export function LottiePlayer({ source, size, stillFrame, onFinish, testID }: LottiePlayerProps) {
  const still = stillFrame !== undefined;
  const frames = Math.max(1, source.op - source.ip);
  return createElement(LottieView, {
    source,
    autoPlay: !still,
    loop: false,
    progress: still ? Math.min(1, Math.max(0, (stillFrame - source.ip) / frames)) : undefined,
    resizeMode: "contain",
    style: { width: size, height: size },
    onAnimationFinish: (cancelled: boolean) => {
      if (!cancelled) onFinish?.();
    },
    testID,
  });
}
