import { ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import type { Route } from "@/app/navigation";
import { Button } from "@/ui/Button";
import { TabBar, tabPressHandler } from "@/ui/TabBar";
import { type Palette, spacing, type } from "@/ui/theme";
import { useThemedStyles } from "@/ui/useTheme";

export interface PlaceholderAction {
  label: string;
  run: () => void;
}

interface Props {
  route: string;
  actions: PlaceholderAction[];
  /** Where the home tab bar leads; without it no tab bar is drawn. */
  onNavigate?: (route: Route) => void;
}

/**
 * Stands in for a screen in tests of the navigator, where the wiring is under test and not the
 * screen: it names the route and offers the screen's callbacks as buttons.
 */
export function PlaceholderScreen({ route, actions, onNavigate }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.root}>
      <SafeAreaView style={styles.root} edges={onNavigate ? ["top", "left", "right"] : undefined}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text accessibilityRole="header" style={styles.title} testID="route-name">
            {route}
          </Text>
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
      {onNavigate && <TabBar activeIndex={0} onPress={tabPressHandler(0, onNavigate)} />}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    content: { padding: spacing.xl, gap: spacing.m },
    title: { ...type.title, color: colors.text },
  });
