import type { ReactNode } from "react";
import {
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { TAB_BAR_HEIGHT } from "@/ui/TabBar";

import { CapybaraHeader } from "./CapybaraHeader";
import { InfoIconButton } from "./InfoIconButton";
import { sectionHeaders, type SectionWithHeader } from "./sectionHeaders";
import { type Palette, spacing, type } from "./theme";
import { useThemedStyles } from "./useTheme";

interface Props {
  section: SectionWithHeader;
  onInfo: () => void;
  children: ReactNode;
  /** Added to the content's own style (its gap and top padding). */
  contentStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: ScrollViewProps["keyboardShouldPersistTaps"];
  testID?: string;
}

/**
 * A tab section's scrolling page: the capybara with its caption, the title with its info button,
 * then the section's own content, clear of the tab bar and the screen's edges.
 */
export function SectionScroll({
  section,
  onInfo,
  children,
  contentStyle,
  keyboardShouldPersistTaps,
  testID,
}: Props) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const { picture, caption, title } = sectionHeaders[section];
  return (
    <ScrollView
      contentContainerStyle={[
        styles.content,
        contentStyle,
        { paddingLeft: spacing.l + insets.left, paddingRight: spacing.l + insets.right },
        { paddingBottom: TAB_BAR_HEIGHT + insets.bottom + 16 },
      ]}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      testID={testID}
    >
      <CapybaraHeader picture={picture} caption={caption} />
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
        <InfoIconButton onPress={onInfo} />
      </View>
      {children}
    </ScrollView>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    content: { gap: spacing.m, paddingTop: spacing.l },
    titleRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: spacing.m },
    title: { ...type.title, color: colors.text, flexShrink: 1 },
  });
