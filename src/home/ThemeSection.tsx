import { useState, useSyncExternalStore } from "react";
import { StyleSheet, Text, View } from "react-native";

import { ChoiceList } from "@/ui/ChoiceList";
import { narrowSettingsCard, settingsCard } from "@/ui/settingsCard";
import { type Palette, type } from "@/ui/theme";
import { chooseTheme, THEME_CHOICES, type ThemeChoice } from "@/ui/themeChoice";
import { currentThemeChoice, watchThemeChoice } from "@/ui/themeChoiceState";
import { useNarrowWindow } from "@/ui/useNarrowWindow";
import { useThemedStyles } from "@/ui/useTheme";

export const texts = {
  title: "Тема",
  choices: { system: "Как в системе", light: "Светлая", dark: "Тёмная" } satisfies Record<
    ThemeChoice,
    string
  >,
  notSaved: "Не получилось сохранить тему. Попробуй ещё раз.",
} as const;

/** The profile's choice of the app's look: the system's, light or dark. */
export function ThemeSection() {
  const styles = useThemedStyles(makeStyles);
  const narrow = useNarrowWindow();
  const chosen = useSyncExternalStore(watchThemeChoice, currentThemeChoice);
  const [notSaved, setNotSaved] = useState(false);

  const onChoose = (choice: ThemeChoice) => {
    setNotSaved(false);
    void chooseTheme(choice).then((stored) => setNotSaved(!stored));
  };

  return (
    <View style={[styles.section, narrow && narrowSettingsCard]} testID="theme-section">
      <Text accessibilityRole="header" style={styles.title}>
        {texts.title}
      </Text>
      <ChoiceList
        label={texts.title}
        choices={THEME_CHOICES}
        chosen={chosen}
        labels={texts.choices}
        onChoose={onChoose}
        testID="theme-choice"
      />
      {notSaved && (
        <Text style={styles.problem} role="status" accessibilityLiveRegion="polite">
          {texts.notSaved}
        </Text>
      )}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    section: settingsCard(colors),
    title: { ...type.heading, color: colors.text },
    problem: { ...type.body, color: colors.danger },
  });
