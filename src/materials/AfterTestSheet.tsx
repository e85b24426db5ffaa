/*
 * Draws the choice offered once a test is passed: calm down in SOS, read the materials, or go
 * home. It holds no state and moves nowhere itself; each press goes straight to a callback from
 * the parent. The words, the picture and the styles are kept apart from the markup, and the styles
 * follow the current theme.
 */
import { Image, Pressable, StyleSheet, Text, View } from "react-native";

import { ModalLayer } from "@/engagement/ModalLayer";
import { practiceImages } from "@/practices/practiceAssets";
import { Button } from "@/ui/Button";
import { MIN_TOUCH, type Palette, spacing, type } from "@/ui/theme";
import { useThemedStyles } from "@/ui/useTheme";

/**
 * The two buttons have a separate spoken label, so a screen reader does not read the emoji out.
 * Each spoken label still begins with the visible words; keep it so when changing either, since
 * voice control finds a button by what is written on it.
 */
const texts = {
  title: "Что дальше?",
  text: "Тест пройден. Выберите, что поможет вам сейчас.",
  toSos: "🆘 Снять тревогу",
  toSosLabel: "Снять тревогу: открыть раздел SOS",
  toMaterials: "📖 Почитать материалы",
  toMaterialsLabel: "Почитать материалы",
  home: "На главную",
} as const;

const assets = { picture: practiceImages.next } as const;

/**
 * The sheet has no "shown" flag of its own, so after any of these calls the parent has to stop
 * drawing it.
 */
interface Props {
  onGoToSos: () => void;
  onGoToMaterials: () => void;
  onClose: () => void;
}

/** Asked after a test page closes, over the tests list; back is the same as "На главную". */
export function AfterTestSheet({ onGoToSos, onGoToMaterials, onClose }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <ModalLayer
      label={texts.title}
      dim={0.5}
      sideMargin={36}
      maxWidth={360}
      enterMs={240}
      onBack={onClose}
      testID="after-test-sheet"
    >
      <View style={styles.column}>
        <Image source={assets.picture} style={styles.picture} accessibilityIgnoresInvertColors aria-hidden />
        <Text accessibilityRole="header" style={styles.title}>
          {texts.title}
        </Text>
        <Text style={styles.text}>{texts.text}</Text>
        <Button label={texts.toSos} accessibilityLabel={texts.toSosLabel} onPress={onGoToSos} />
        <Button
          label={texts.toMaterials}
          accessibilityLabel={texts.toMaterialsLabel}
          onPress={onGoToMaterials}
          variant="secondary"
        />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={texts.home}
          onPress={onClose}
          style={({ pressed }) => [styles.link, pressed && styles.linkPressed]}
        >
          <Text style={styles.linkText}>{texts.home}</Text>
        </Pressable>
      </View>
    </ModalLayer>
  );
}

/**
 * `minHeight` gives the text link the touch height of a real control, and `borderRadius` shows
 * only while it is pressed, when the link gets a background.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    column: { gap: spacing.m },
    picture: { width: 96, height: 96, alignSelf: "center" },
    title: { ...type.title, color: colors.text, textAlign: "center", marginTop: spacing.s },
    text: { ...type.body, color: colors.textMuted, textAlign: "center", marginBottom: spacing.m },
    link: {
      minHeight: MIN_TOUCH,
      alignItems: "center",
      justifyContent: "center",
      marginTop: spacing.xs,
      borderRadius: 12,
    },
    linkPressed: { backgroundColor: colors.surfaceMuted },
    linkText: { ...type.body, fontWeight: "600", color: colors.link, textDecorationLine: "underline" },
  });
