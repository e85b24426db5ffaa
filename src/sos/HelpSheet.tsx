/*
 * Lays a dimmed backdrop over its parent with a dialog in the middle: the lead line, a HelpCard
 * and a close button. It keeps no open state of its own, so it is visible for as long as the
 * parent renders it.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { Button } from "@/ui/Button";
import { type Palette, radii, spacing, type } from "@/ui/theme";
import { useBackHandler } from "@/ui/useBackHandler";
import { useThemedStyles } from "@/ui/useTheme";

import { HelpCard } from "./HelpCard";

export const texts = { close: "Закрыть" } as const;

interface Props {
  /** A calm first line: what just happened ("Запись сохранена."). */
  lead: string;
  variant: "card" | "pointer";
  onClose: () => void;
}

/** The help card over the screen, where a sticker would have been; back or «Закрыть» hides it. */
export function HelpSheet({ lead, variant, onClose }: Props) {
  const styles = useThemedStyles(makeStyles);
  // Back and the button share onClose, so the parent has to stop rendering the sheet there;
  // otherwise neither would hide it.
  useBackHandler(onClose, "overlay");
  return (
    <View style={styles.backdrop} testID="help-sheet">
      <View style={styles.sheet} role="dialog" aria-modal aria-label={lead}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.lead}>{lead}</Text>
          <HelpCard variant={variant} testID={`help-sheet-${variant}`} />
          <Button label={texts.close} variant="secondary" onPress={onClose} testID="help-sheet-close" />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The sheet grows with its content up to the backdrop's padded height, and from there the
 * ScrollView scrolls. Hidden overflow clips that content to the rounded corners.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    backdrop: {
      ...StyleSheet.absoluteFill,
      backgroundColor: colors.overlay,
      justifyContent: "center",
      padding: spacing.s,
    },
    sheet: {
      maxHeight: "100%",
      backgroundColor: colors.background,
      borderRadius: radii.l,
      overflow: "hidden",
    },
    content: { padding: spacing.m, gap: spacing.m },
    lead: { ...type.body, color: colors.textMuted },
  });
