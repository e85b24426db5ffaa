/*
 * Draws the update offer and runs its two actions, installing and closing. Whether the bar should
 * show and whether it is still drawn are separate states, so that it can stay mounted while it
 * animates away. One animated value from 0 to 1 drives both opacity and vertical shift, and an
 * effect moves it whenever visibility changes. Installing hands over to applyUpdate; closing, or
 * an answer of false, turns visibility off and lets the same effect take the bar down.
 */
import { useEffect, useRef, useState } from "react";
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { MIN_TOUCH, motion, type Palette, radii, spacing, type } from "@/ui/theme";
import { useReduceMotion } from "@/ui/useReduceMotion";
import { useThemedStyles } from "@/ui/useTheme";

import { applyUpdate } from "./appUpdates";

const texts = {
  message: "Доступна новая версия",
  update: "Обновить",
  updating: "Обновляю…",
  close: "✕",
  closeLabel: "Закрыть",
} as const;

/** How far the bar travels while it enters and leaves. */
const TRAVEL = 24;
/** The close button's touch area reaches this far beyond it. */
const CLOSE_SLOP = 10;
// The browser ignores hitSlop, so there the close button's own box is the finger-sized target.
const CLOSE_SIZE =
  Platform.OS === "web" ? { width: MIN_TOUCH, minHeight: MIN_TOUCH } : { width: 24, minHeight: 28 };

/**
 * A bar across the top of the window, above every screen, offering the available update of the
 * app's code. Closing it, or a failed installation, hides it for the rest of the run.
 */
export function UpdateBar() {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const reduceMotion = useReduceMotion();
  const [visible, setVisible] = useState(true);
  // Still drawn while the leave animation runs.
  const [drawn, setDrawn] = useState(false);
  const [busy, setBusy] = useState(false);
  // Changes at once, whereas the busy state reaches the button only with the next render. A second
  // press in between is stopped by this ref.
  const busyRef = useRef(false);
  // Held in a ref so that one value lives through every render; a new one would jump back to 0 and
  // lose the running animation.
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // The first render draws nothing. This effect then mounts the bar while progress is still at
    // 0, so it enters from its hidden position.
    if (visible) setDrawn(true);
    // With reduced motion the duration is 0, yet the same path runs, so the completion callback
    // still removes the bar.
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: reduceMotion ? 0 : visible ? motion.enter : motion.leave,
      easing: visible ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: false,
    });
    // An animation that is stopped reports finished as false, so an interrupted leave does not
    // remove the bar.
    animation.start(({ finished }) => {
      if (finished && !visible) setDrawn(false);
    });
    // Stops the old run before the next one starts on the same value, and on unmount.
    return () => animation.stop();
  }, [visible, progress, reduceMotion]);

  const install = () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // Busy is not reset in either case: success normally restarts the app, and failure hides the
    // bar. The wait can be long, since applyUpdate also holds the restart until no practice shows.
    void applyUpdate().then((ok) => {
      if (!ok) setVisible(false);
    });
  };

  if (!drawn) return null;

  // At progress 0 the bar sits 24 above its place, at 0.5 it is 12 above, at 1 it is in place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-TRAVEL, 0] });
  // While visible, the wrapper lets touches beside the bar through to the screen below and the
  // buttons still work. While leaving, nothing in it takes touches, so a late press cannot start
  // an installation.
  return (
    <Animated.View
      pointerEvents={visible ? "box-none" : "none"}
      style={[
        styles.root,
        { paddingTop: insets.top + spacing.s, opacity: progress, transform: [{ translateY }] },
      ]}
      testID="update-banner"
    >
      <View style={styles.bar} accessibilityRole="alert">
        <Text style={styles.message} numberOfLines={1}>
          {texts.message}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={busy ? texts.updating : texts.update}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={install}
          style={({ pressed }) => [styles.update, pressed && styles.updatePressed, busy && styles.updateBusy]}
        >
          <Text style={styles.updateLabel} numberOfLines={1}>
            {busy ? texts.updating : texts.update}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.closeLabel}
          hitSlop={CLOSE_SLOP}
          onPress={() => setVisible(false)}
          style={styles.close}
        >
          <Text style={styles.closeLabel}>{texts.close}</Text>
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * The root is positioned absolutely, so the bar lies over the screen without pushing its content
 * down. The top padding is set in render because it depends on the safe-area inset.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: {
      position: "absolute",
      top: 0,
      left: 0,
      right: 0,
      zIndex: 1000,
      elevation: 1000,
      paddingHorizontal: spacing.s,
    },
    bar: {
      flexDirection: "row",
      alignItems: "center",
      gap: spacing.xs,
      paddingLeft: spacing.m - 2,
      paddingRight: 2,
      paddingVertical: spacing.xs,
      borderRadius: radii.m,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
      shadowColor: colors.shadow,
      shadowOpacity: 0.12,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
    },
    message: { fontSize: 14, lineHeight: 20, flex: 1, color: colors.text },
    update: {
      minHeight: MIN_TOUCH,
      paddingHorizontal: spacing.s + 2,
      borderRadius: radii.s,
      alignItems: "center",
      justifyContent: "center",
      backgroundColor: colors.primary,
    },
    updatePressed: { backgroundColor: colors.primaryPressed },
    // Darker rather than faded: "Обновляю…" stays readable while the download runs.
    updateBusy: { backgroundColor: colors.primaryPressed },
    updateLabel: { ...type.caption, fontWeight: "600", color: colors.onPrimary },
    close: { ...CLOSE_SIZE, alignItems: "center", justifyContent: "center" },
    closeLabel: { ...type.body, color: colors.textMuted },
  });
