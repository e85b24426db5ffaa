import { useEffect, useRef, useState } from "react";
import { Image, StyleSheet, Text } from "react-native";

import { capybaraSitting } from "@/assets/onboarding";
import { FadeInView } from "@/ui/FadeInView";
import { motion, type Palette, spacing, type } from "@/ui/theme";
import { useReduceMotion } from "@/ui/useReduceMotion";
import { useThemedStyles } from "@/ui/useTheme";

const SPLASH_DURATION_MS = 1500;
const SPLASH_FADE_MS = motion.fadeIn;

const texts = { title: "ВЕЛУМИ", pictureLabel: "Капибара сидит и улыбается" } as const;
const assets = { capybaraSitting } as const;

interface Props {
  onDone?: () => void;
  /**
   * When the splash was first drawn, if an earlier one stood in for it while the app's code
   * arrived: this one then carries on from there (its fade and its 1500 ms) instead of starting over.
   */
  since?: number;
}

/**
 * The first screen of every start: the name and the sitting capybara, fading in over 400 ms.
 * Calls `onDone` once, 1500 ms after it is first drawn, and never after it has gone away.
 */
export function Splash({ onDone, since }: Props) {
  const styles = useThemedStyles(makeStyles);
  const reduceMotion = useReduceMotion();
  const [shownSince] = useState(() => since ?? Date.now());
  const onDoneRef = useRef(onDone);

  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);

  useEffect(() => {
    const left = Math.max(0, SPLASH_DURATION_MS - (Date.now() - shownSince));
    const timer = setTimeout(() => onDoneRef.current?.(), left);
    return () => clearTimeout(timer);
  }, [shownSince]);

  return (
    <FadeInView
      duration={SPLASH_FADE_MS}
      since={shownSince}
      still={reduceMotion}
      style={styles.root}
      testID="splash"
    >
      <Text accessibilityRole="header" style={styles.title}>
        {texts.title}
      </Text>
      <Image
        source={assets.capybaraSitting}
        style={styles.picture}
        resizeMode="contain"
        accessibilityLabel={texts.pictureLabel}
        testID="splash-capybara"
      />
    </FadeInView>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: {
      flex: 1,
      alignItems: "center",
      justifyContent: "center",
      gap: spacing.xl,
      padding: spacing.xl,
      // The screens' own cream: onboarding follows on the same background.
      backgroundColor: colors.background,
    },
    title: { ...type.display, color: colors.primary, letterSpacing: 6, textAlign: "center" },
    picture: { width: 180, height: 180 },
  });
