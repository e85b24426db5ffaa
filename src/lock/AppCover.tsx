import { StyleSheet, Text, View } from "react-native";

import { type Palette, type } from "@/ui/theme";
import { useThemedStyles } from "@/ui/useTheme";

const texts = { name: "Велуми" } as const;

/** What the system's list of recent apps shows of the app while a code guards it: its name alone. */
export function AppCover() {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} testID="app-cover">
      <Text style={styles.name}>{texts.name}</Text>
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    cover: { backgroundColor: colors.background, alignItems: "center", justifyContent: "center" },
    name: { ...type.title, color: colors.text },
  });
