import { useEffect } from "react";
import { ScrollView, StyleSheet, Text } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { backButton } from "@/platform/backButton";
import { Button } from "@/ui/Button";
import { colors, spacing, type } from "@/ui/theme";

import type { NavActions } from "./useNavActions";

const texts = {
  soon: "Этот раздел скоро появится.",
} as const;

export interface PlaceholderAction {
  label: string;
  run: () => void;
}

/** Stands in for a screen that is not built yet: shows the route and offers its callbacks. */
export function PlaceholderScreen({ route, actions }: { route: string; actions: PlaceholderAction[] }) {
  return (
    <SafeAreaView style={styles.root}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.title} testID="route-name">
          {route}
        </Text>
        <Text style={styles.note}>{texts.soon}</Text>
        {actions.map((a) => (
          <Button
            key={a.label}
            label={a.label}
            onPress={a.run}
            variant="secondary"
            testID={`action-${a.label}`}
          />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/** Drawn over the current screen while the after-test sheet is open; back closes it like its close action. */
export function AfterTestSheetPlaceholder({ actions: a }: { actions: NavActions }) {
  useEffect(
    () =>
      backButton.add(() => {
        a.sheetClose();
        return true;
      }, "overlay"),
    [a],
  );
  return (
    <PlaceholderScreen
      route="after-test-sheet"
      actions={[
        { label: "onGoToSos", run: a.sheetToSos },
        { label: "onGoToMaterials", run: a.sheetToMaterials },
        { label: "onClose", run: a.sheetClose },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.xl, gap: spacing.m },
  title: { ...type.title, color: colors.text },
  note: { ...type.body, color: colors.textMuted },
});
