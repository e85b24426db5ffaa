/*
 * Lays a card of explanatory text over the screen, in two layers: a tinted cover that closes on a
 * tap, and a centred card above it. The cover, the cross and Escape all end in the same `onClose`;
 * the component holds no open state, so the parent must stop rendering it to close it. One
 * animated value, running from 0 to 1 after mounting, drives both the card's opacity and its rise.
 * Leaving has no animation.
 */
import { useEffect, useRef } from "react";
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";

import { Cover } from "./Cover";
import type { InfoContent } from "./sectionInfo";
import { type Palette, radii, spacing, type } from "./theme";
import { touchBox } from "./touchBox";
import { useEscapeToClose } from "./useBackHandler";
import { useNarrowWindow } from "./useNarrowWindow";
import { useReduceMotion } from "./useReduceMotion";
import { useTheme, useThemedStyles } from "./useTheme";

const texts = { title: "О разделе", close: "Закрыть", cover: "Закрыть подсказку" } as const;

const ENTER_MS = 240;
const RISE = 16;
const CLOSE_GLYPH = 28;
const close = touchBox(CLOSE_GLYPH, 12);
/**
 * The card animates just opacity and a transform, which the native driver supports; animating a
 * layout property such as height would fail with it on. Browsers have no native driver.
 */
const useNativeDriver = Platform.OS !== "web";

interface Props {
  /**
   * Each string also serves as its element's React key, so an entry must not repeat within
   * `intro`, `bullets` or `steps`.
   */
  content: InfoContent;
  onClose: () => void;
}

/**
 * The sheet that explains a section, over the whole screen. It leaves the phone's back button to the
 * screen beneath, where a press acts as if the sheet were not shown; Escape in the browser closes it.
 */
export function InfoPopup({ content, onClose }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const { width, height } = useWindowDimensions();
  const narrow = useNarrowWindow();
  const reduceMotion = useReduceMotion();
  // Held in a ref so that re-rendering, say on a window resize, keeps the same value and does not
  // restart the entrance.
  const progress = useRef(new Animated.Value(0)).current;
  useEscapeToClose(onClose);

  // `progress` keeps its identity, so the entrance plays once per mount; new `content` in an open
  // sheet does not replay it. The cleanup stops the animation if the sheet closes before it ends.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);

  // Full motion starts the card 16 below its place, passes 8 at progress 0.5 and ends at 0. With
  // reduced motion both ends are 0 and the opacity is fixed at 1, so the timing still runs but
  // nothing visible moves.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [reduceMotion ? 0 : RISE, 0] });
  // The centring layer covers the whole screen above the cover; its `box-none` lets taps beside
  // the card reach the cover, and without it they would not close the sheet. In a window 390 by
  // 800 that is not narrow, the card is min(390 - 40, 360) = 350 wide and at most 640 tall; longer
  // text scrolls while the cross, outside the scroll view, stays put.
  return (
    <View style={StyleSheet.absoluteFill} testID="info-popup">
      <Cover label={texts.cover} color={colors.scrim} onPress={onClose} testID="info-popup-cover" />
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          accessibilityLabel={texts.title}
          style={[
            styles.card,
            {
              width: Math.min(width - (narrow ? 2 * spacing.s : 40), 360),
              maxHeight: height * 0.8,
              opacity: reduceMotion ? 1 : progress,
              transform: [{ translateY }],
            },
          ]}
        >
          <ScrollView contentContainerStyle={[styles.column, narrow && styles.narrowColumn]} focusable>
            {content.intro.map((paragraph) => (
              <Text key={paragraph} style={styles.text}>
                {paragraph}
              </Text>
            ))}
            {content.bullets.map((item) => (
              <View key={item} style={styles.row}>
                <Text style={styles.mark}>•</Text>
                <Text style={[styles.text, styles.rowText]}>{item}</Text>
              </View>
            ))}
            {content.steps.map((item, i) => (
              <View key={item} style={styles.row}>
                <Text style={styles.mark}>{`${i + 1}.`}</Text>
                <Text style={[styles.text, styles.rowText]}>{item}</Text>
              </View>
            ))}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.close}
            hitSlop={close.hitSlop}
            onPress={onClose}
            style={styles.close}
            testID="info-popup-close"
          >
            <Text style={styles.closeGlyph}>✕</Text>
          </Pressable>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The cross starts at `spacing.xs` and is `close.box` tall, so it ends exactly where the card's
 * top padding does; change these together or the text slides under it.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    centre: {
      position: "absolute",
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      alignItems: "center",
      justifyContent: "center",
    },
    card: {
      backgroundColor: colors.surface,
      borderRadius: radii.l,
      // The close button sits in the top strip, above the text.
      paddingTop: close.box + spacing.xs,
      paddingBottom: spacing.xl,
      shadowColor: colors.shadowDeep,
      shadowOpacity: 0.18,
      shadowRadius: 18,
      shadowOffset: { width: 0, height: 6 },
      elevation: 8,
    },
    column: { paddingHorizontal: spacing.xl, gap: spacing.m },
    // A narrow window gives the sheet's words the room its margins took.
    narrowColumn: { paddingHorizontal: spacing.m },
    text: { ...type.body, color: colors.text },
    row: { flexDirection: "row", gap: spacing.s },
    mark: { ...type.body, color: colors.text, fontWeight: "700", minWidth: 18 },
    rowText: { flex: 1 },
    close: {
      position: "absolute",
      top: spacing.xs,
      right: spacing.xs,
      width: close.box,
      height: close.box,
      alignItems: "center",
      justifyContent: "center",
    },
    closeGlyph: { fontSize: 18, lineHeight: 22, color: colors.textMuted },
  });
