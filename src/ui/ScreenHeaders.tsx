import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { MIN_TOUCH, type Palette, radii, spacing, type } from "./theme";
import { useNarrowWindow } from "./useNarrowWindow";
import { useThemedStyles } from "./useTheme";

/** The close glyph of full pages: the Cyrillic capital letter Х, not a Latin X. */
const CLOSE_GLYPH = "Х";

/** The round close button of full pages. */
function CloseButton({ label, onClose, testID }: { label: string; onClose: () => void; testID?: string }) {
  const button = useThemedStyles(makeButton);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onClose}
      style={({ pressed }) => [button.close, pressed && button.pressed]}
      testID={testID}
    >
      <Text style={button.glyph}>{CLOSE_GLYPH}</Text>
    </Pressable>
  );
}

interface PageHeaderProps {
  title: string;
  /** Spoken name of the close button. */
  closeLabel: string;
  onClose: () => void;
  closeTestID?: string;
}

/**
 * The top of a full page: its title on the left, the close button on the right; in a narrow window
 * the button stands above the title, which then has the whole width.
 */
export function PageHeader({ title, closeLabel, onClose, closeTestID }: PageHeaderProps) {
  const page = useThemedStyles(makePage);
  const insets = useSafeAreaInsets();
  const narrow = useNarrowWindow();
  return (
    <View
      style={[
        page.header,
        narrow && page.stacked,
        { paddingLeft: (narrow ? spacing.s : spacing.l) + insets.left, paddingRight: insets.right },
      ]}
    >
      <Text accessibilityRole="header" style={[page.title, narrow && page.stackedTitle]}>
        {title}
      </Text>
      <CloseButton label={closeLabel} onClose={onClose} testID={closeTestID} />
    </View>
  );
}

interface BackHeaderProps {
  onBack: () => void;
  /** Spoken name of the arrow, saying where it leads. */
  backLabel: string;
  /** Centred and cut with "…" past `titleLines` lines (one unless given); none leaves the middle empty. */
  title?: string;
  titleLines?: number;
  testID?: string;
}

/** The top bar of a page one step down: "‹" on the left, the title, and the arrow's room mirrored. */
export function BackHeader({ onBack, backLabel, title, titleLines = 1, testID }: BackHeaderProps) {
  const back = useThemedStyles(makeBack);
  const insets = useSafeAreaInsets();
  // A narrow window cannot spare the arrow's mirrored room: the title takes it.
  const narrow = useNarrowWindow();
  return (
    <View
      style={[back.bar, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
      testID={testID}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        onPress={onBack}
        style={({ pressed }) => [back.arrow, pressed && back.pressed]}
        testID="back-arrow"
      >
        <Text style={back.arrowGlyph} allowFontScaling={false} aria-hidden>
          ‹
        </Text>
      </Pressable>
      {title !== undefined ? (
        <Text accessibilityRole="header" numberOfLines={titleLines} ellipsizeMode="tail" style={back.title}>
          {title}
        </Text>
      ) : (
        <View style={back.title} />
      )}
      {narrow ? <View style={back.edge} /> : <View style={back.arrow} />}
    </View>
  );
}

interface CloseHeaderProps {
  /** Spoken name of the button, saying what it closes. */
  label: string;
  onClose: () => void;
  testID?: string;
  /** Drawn at the left end, level with the button (a step counter). */
  children?: ReactNode;
}

/** The header row of a full-screen page: its close button at the right end, and what it is given. */
export function CloseHeader({ label, onClose, testID, children }: CloseHeaderProps) {
  return (
    <View style={close.header}>
      {children !== undefined && <View style={close.lead}>{children}</View>}
      <CloseButton label={label} onClose={onClose} testID={testID} />
    </View>
  );
}

const makePage = (colors: Palette) =>
  StyleSheet.create({
    header: {
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-between",
      paddingTop: spacing.s,
    },
    // The title stays first for screen readers; the button is drawn above it, at the right.
    stacked: { flexDirection: "column-reverse", alignItems: "flex-end" },
    stackedTitle: { alignSelf: "stretch", paddingRight: spacing.s },
    title: { ...type.title, color: colors.text, flexShrink: 1 },
  });

const makeButton = (colors: Palette) =>
  StyleSheet.create({
    close: {
      width: MIN_TOUCH + 8,
      height: MIN_TOUCH + 8,
      alignItems: "center",
      justifyContent: "center",
      borderRadius: radii.round,
    },
    pressed: { backgroundColor: colors.surfaceMuted },
    glyph: { fontSize: 22, lineHeight: 28, fontWeight: "600", color: colors.text },
  });

const makeBack = (colors: Palette) =>
  StyleSheet.create({
    bar: {
      flexDirection: "row",
      alignItems: "center",
      minHeight: MIN_TOUCH + spacing.s * 2,
      paddingHorizontal: spacing.xs,
      backgroundColor: colors.background,
    },
    arrow: {
      width: MIN_TOUCH + 4,
      height: MIN_TOUCH + 4,
      alignItems: "center",
      justifyContent: "center",
      borderRadius: 24,
    },
    pressed: { backgroundColor: colors.surfaceMuted },
    arrowGlyph: { fontSize: 36, lineHeight: 40, color: colors.text, marginTop: -4 },
    title: { ...type.heading, flex: 1, minWidth: 0, color: colors.text, textAlign: "center" },
    edge: { width: spacing.s },
  });

const close = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "flex-end",
    paddingHorizontal: spacing.s,
  },
  lead: { flex: 1, paddingLeft: spacing.s },
});
