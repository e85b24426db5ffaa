import { useEffect, useRef, useState } from "react";
import { Animated, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { QuietBoundary } from "@/ui/QuietBoundary";
import { type Palette, radii, spacing, type } from "@/ui/theme";
import { useBackHandler } from "@/ui/useBackHandler";
import { useReduceMotion } from "@/ui/useReduceMotion";
import { useThemedStyles } from "@/ui/useTheme";

import { stickerAnimation } from "./stickerPlayer";
import type { StickerType } from "./useEngagement";

export const STICKER_DURATION_MS = 2500;

const ANIMATION_SIZE = 188;
const useNativeDriver = Platform.OS !== "web";

const texts = {
  hint: "Нажми, чтобы закрыть",
} as const;

interface Props {
  type: StickerType;
  text: string;
  /** False: the banner alone, without the animation (a confirmation past the throttle). */
  animated?: boolean;
  onDismiss: () => void;
  /** A dialog is drawn above the sticker and takes the back button. */
  covered?: boolean;
}

/**
 * A sticker over the screen: the type's animation with a banner, gone after 2.5 s, on a tap or on
 * back. Only its own content takes touches, so the screen below stays usable.
 */
export function StickerPopup({ type, text, animated = true, onDismiss, covered }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { width, height } = useWindowDimensions();
  const reduceMotion = useReduceMotion();
  const opacity = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(0.7)).current;
  const dismissed = useRef(false);
  const dismiss = () => {
    if (dismissed.current) return;
    dismissed.current = true;
    onDismiss();
  };
  const dismissRef = useRef(dismiss);
  dismissRef.current = dismiss;

  useBackHandler(dismiss, "overlay", covered);

  // The banner is the confirmation and shows at once; the player, whose first load is the heaviest
  // work of the app, starts only after the banner's frame has been drawn.
  const [playerStarted, setPlayerStarted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPlayerStarted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => dismissRef.current(), STICKER_DURATION_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const fade = Animated.sequence([
      Animated.delay(300),
      Animated.timing(opacity, { toValue: 1, duration: 220, useNativeDriver }),
      Animated.delay(1450),
      Animated.timing(opacity, { toValue: 0, duration: 380, useNativeDriver }),
    ]);
    const pop = Animated.sequence([
      Animated.delay(300),
      Animated.spring(scale, { toValue: 1, damping: 10, stiffness: 150, mass: 0.6, useNativeDriver }),
    ]);
    fade.start();
    if (reduceMotion) scale.setValue(1);
    else pop.start();
    return () => {
      fade.stop();
      pop.stop();
    };
  }, [opacity, scale, reduceMotion]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="sticker-popup">
      <View style={[styles.column, { top: height * 0.22 }]} pointerEvents="box-none">
        <Pressable
          onPress={dismiss}
          accessibilityRole="button"
          accessibilityLabel={text}
          accessibilityHint={texts.hint}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={styles.content}
          testID={`sticker-${type}`}
        >
          <View style={styles.animation}>
            {animated && playerStarted && (
              <QuietBoundary placeholder={null}>
                <stickerAnimation.Screen
                  type={type}
                  size={ANIMATION_SIZE}
                  still={reduceMotion}
                  testID="sticker-animation"
                />
              </QuietBoundary>
            )}
          </View>
          <Animated.View style={[styles.banner, { maxWidth: width * 0.72, opacity, transform: [{ scale }] }]}>
            <Text style={styles.bannerText} numberOfLines={BANNER_LINES} testID="sticker-text">
              {text}
            </Text>
          </Animated.View>
        </Pressable>
      </View>
    </View>
  );
}

/** A thank-you like "Спасибо за отзыв! Держи апельсин 🍊" needs a second line on a small phone. */
const BANNER_LINES = 2;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    column: { position: "absolute", left: 0, right: 0, alignItems: "center" },
    content: { alignItems: "center" },
    animation: { width: ANIMATION_SIZE, height: ANIMATION_SIZE },
    banner: {
      marginTop: -4,
      paddingHorizontal: spacing.l,
      paddingVertical: spacing.s,
      // Round at one line, still a soft card at two.
      borderRadius: radii.l,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
      shadowColor: colors.shadowDeep,
      shadowOpacity: 0.12,
      shadowRadius: 10,
      shadowOffset: { width: 0, height: 3 },
      elevation: 4,
    },
    bannerText: { ...type.body, fontWeight: "600", color: colors.text, textAlign: "center" },
  });
