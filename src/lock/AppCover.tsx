import { StyleSheet, Text, View } from "react-native";

import { colors, type } from "@/ui/theme";

const texts = { name: "Велуми" } as const;

/** What the system's list of recent apps shows of the app while a code guards it: its name alone. */
export function AppCover() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]} testID="app-cover">
      <Text style={styles.name}>{texts.name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: colors.background, alignItems: "center", justifyContent: "center" },
  name: { ...type.title, color: colors.text },
});
