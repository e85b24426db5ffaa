// Plain .ts (no JSX): the bundler looks for name.web.ts before it would reach a .tsx binding.
import { type DotLottie, DotLottieReact, setWasmUrl } from "@lottiefiles/dotlottie-react";
import { createElement, useEffect, useRef, useState } from "react";
import { View } from "react-native";

import type { LottiePlayerProps } from "./lottie";

// The player's renderer is a WASM file that it would otherwise fetch from a CDN, which offline
// users (and this build's machines) cannot reach; the build copies it next to the app.
setWasmUrl("/dotlottie-player.wasm");

export function LottiePlayer({ source, size, stillFrame, onFinish, testID }: LottiePlayerProps) {
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const latest = useRef({ stillFrame, onFinish });
  latest.current = { stillFrame, onFinish };

  useEffect(() => {
    if (!player) return;
    const showStill = () => {
      const frame = latest.current.stillFrame;
      if (frame !== undefined) player.setFrame(frame);
    };
    const finish = () => latest.current.onFinish?.();
    player.addEventListener("load", showStill);
    player.addEventListener("complete", finish);
    if (player.isLoaded) showStill();
    return () => {
      player.removeEventListener("load", showStill);
      player.removeEventListener("complete", finish);
    };
  }, [player]);

  useEffect(() => {
    if (player?.isLoaded && stillFrame !== undefined) {
      player.pause();
      player.setFrame(stillFrame);
    }
  }, [player, stillFrame]);

  return createElement(
    View,
    { testID, style: { width: size, height: size } },
    createElement(DotLottieReact, {
      data: source,
      autoplay: stillFrame === undefined,
      loop: false,
      style: { width: size, height: size },
      dotLottieRefCallback: setPlayer,
    }),
  );
}
