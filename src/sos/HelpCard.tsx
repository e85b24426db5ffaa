/*
 * Draws a bordered block of help lines: an introductory text chosen by the variant, then one dial
 * button per entry of HELP_LINES. A press goes through callHelpLine, and a false result puts that
 * line into state, which renders its number as selectable text at the bottom. The variants differ
 * in the wording, in the note under each button and in the frame, while the dialling path is the
 * same for both.
 */
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { Button } from "@/ui/Button";
import { type Palette, radii, spacing, type } from "@/ui/theme";
import { unbroken } from "@/ui/unbroken";
import { useThemedStyles } from "@/ui/useTheme";

import { HELP_LINES, type HelpLine } from "../../shared-rules/helpLines";
import { callHelpLine } from "./helpActions";

export const texts = {
  heading: "Помощь рядом",
  line: "Если тебе сейчас очень тяжело или есть мысли причинить себе вред, позвони — там выслушают и помогут. С\u00a0этим не нужно справляться в одиночку.",
  pointer:
    "Если тебе сейчас совсем тяжело или появляются мысли причинить себе вред, позвонить можно прямо отсюда — это бесплатно.",
  call: (line: HelpLine) => `Позвонить ${line.display}`,
  // The name is lower-cased because it continues the phrase after the comma, as in "Позвонить 112,
  // единый номер экстренных служб".
  callSpoken: (line: HelpLine) => `Позвонить ${line.display}, ${line.name.toLowerCase()}`,
  about: (line: HelpLine) => `${line.name}: ${line.note}.`,
  failed: (line: HelpLine) => `Не получилось открыть звонок. Набери номер вручную: ${line.display}.`,
} as const;

interface Props {
  /** "card": the whole card with its warm words; "pointer": one gentle line above an analysis. */
  variant?: "card" | "pointer";
  testID?: string;
}

/**
 * The one way to reach help, the same wherever it shows: a button per help line that opens the
 * dialler, who answers there, and the number itself should the dialler not open.
 */
export function HelpCard({ variant = "card", testID = "help-card" }: Props) {
  const styles = useThemedStyles(makeStyles);
  // Holds the line itself and not a flag, because the message quotes that line's number; null
  // means there is nothing to report.
  const [failed, setFailed] = useState<HelpLine | null>(null);
  const call = async (line: HelpLine) => {
    // Cleared before the await, so an earlier failure does not stay on screen while the new
    // attempt runs.
    setFailed(null);
    if (!(await callHelpLine(line))) setFailed(line);
  };
  return (
    <View style={[styles.card, variant === "pointer" && styles.pointer]} testID={testID}>
      {variant === "card" ? (
        <>
          <Text accessibilityRole="header" style={styles.heading}>
            {texts.heading}
          </Text>
          <Text style={styles.body}>{texts.line}</Text>
        </>
      ) : (
        <Text style={styles.body}>{texts.pointer}</Text>
      )}
      {HELP_LINES.map((line, i) => (
        <View key={line.id} style={styles.line}>
          <Button
            label={unbroken(texts.call(line))}
            accessibilityLabel={texts.callSpoken(line)}
            variant={i === 0 ? "primary" : "secondary"}
            onPress={() => void call(line)}
            testID={`help-call-${line.id}`}
          />
          {variant === "card" && <Text style={styles.about}>{texts.about(line)}</Text>}
        </View>
      ))}
      {failed && (
        <Text accessibilityLiveRegion="polite" style={styles.failed} selectable>
          {texts.failed(failed)}
        </Text>
      )}
    </View>
  );
}

/**
 * The pointer style comes after card in the style array, so it overrides the border and background
 * and keeps the card's padding, gap and radius.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.surface,
      borderRadius: radii.m,
      borderWidth: 2,
      borderColor: colors.primary,
      padding: spacing.l,
      gap: spacing.m,
    },
    pointer: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surfaceMuted },
    heading: { ...type.heading, color: colors.text },
    body: { ...type.body, color: colors.text },
    line: { gap: spacing.xs },
    about: { ...type.caption, color: colors.textMuted },
    failed: { ...type.body, color: colors.danger },
  });
