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

import { useTabBarHeight } from "@/ui/TabBar";

import { CapybaraHeader } from "./CapybaraHeader";
import { InfoIconButton } from "./InfoIconButton";
import { sectionHeaders, type SectionWithHeader } from "./sectionHeaders";
import { type Palette, spacing, type } from "./theme";
import { useNarrowWindow, usePageSide } from "./useNarrowWindow";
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
  const tabBarHeight = useTabBarHeight();
  const narrow = useNarrowWindow();
  const side = usePageSide();
  const { picture, caption, title } = sectionHeaders[section];
  return (
    <ScrollView
      contentContainerStyle={[
        styles.content,
        contentStyle,
        { paddingLeft: side + insets.left, paddingRight: side + insets.right },
        { paddingBottom: tabBarHeight + insets.bottom + 16 },
      ]}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      testID={testID}
    >
      <CapybaraHeader picture={picture} caption={caption} size={narrow ? NARROW_PICTURE : undefined} />
      <View style={[styles.titleRow, narrow && styles.wrappedTitleRow]}>
        <Text accessibilityRole="header" style={[styles.title, narrow && styles.wrappedTitle]}>
          {title}
        </Text>
        <InfoIconButton onPress={onInfo} />
      </View>
      {children}
    </ScrollView>
  );
}

/** The capybara in a narrow window, which leaves the section's own content room on the first screen. */
const NARROW_PICTURE = 96;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    content: { gap: spacing.m, paddingTop: spacing.l },
    titleRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: spacing.m },
    // The info button moves under the title, at the right, when the two do not fit side by side.
    wrappedTitleRow: { flexWrap: "wrap", justifyContent: "flex-end" },
    wrappedTitle: { flexGrow: 1 },
    title: { ...type.title, color: colors.text, flexShrink: 1 },
  });
