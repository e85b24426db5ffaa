import { useEffect } from "react";
import { StyleSheet, Text, View } from "react-native";

import { colors, type } from "@/ui/theme";

export const SPLASH_DURATION_MS = 1500;

const texts = { title: "ВЕЛУМИ" } as const;

/** Calls `onDone` once after 1500 ms, and never after it has gone away. */
export function Splash({ onDone }: { onDone: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onDone, SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the timer runs once per showing
  }, []);
  return (
    <View style={styles.root} testID="splash">
      <Text style={styles.title}>{texts.title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: colors.background },
  title: { ...type.title, color: colors.primary, letterSpacing: 4 },
});
