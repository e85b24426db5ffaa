import { useEffect, useRef } from "react";
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { offerPressTarget } from "@/platform/pressRehearsal";
import { MIN_TOUCH, type Palette } from "@/ui/theme";
import { useThemedStyles } from "@/ui/useTheme";

import { pressOnSpace } from "./pressOnSpace";

/** Height of the bar's row; the bottom safe-area inset comes on top of it. */
export const TAB_BAR_HEIGHT = 64;

/** Height of each row when the tabs wrap: still a finger tall, lower so the screen keeps its room. */
const WRAPPED_ROW_HEIGHT = 50;

/** The room each tab needs across: a finger's width and a little air on either side. */
const TAB_SLOT = MIN_TOUCH + 8;

/** The five tabs in order: the glyph, the route a press leads to, the spoken name. */
const TABS = [
  { glyph: "🏠", route: "home", label: "Главная" },
  { glyph: "🙂", route: "mood", label: "Настроение" },
  { glyph: "🚨", route: "sos", label: "SOS" },
  { glyph: "💪", route: "habits", label: "Привычки" },
  { glyph: "💡", route: "materials", label: "Материалы" },
] as const;

export type TabIndex = 0 | 1 | 2 | 3 | 4;

/**
 * How the five tabs lie in a window this wide: in one row while they fit a finger wide each, in
 * more rows when they do not (a page zoomed to 200 % on a narrow phone), never squeezed narrower.
 */
export function tabBarLayout(windowWidth: number): { perRow: number; height: number } {
  const fit = Math.max(1, Math.floor(windowWidth / TAB_SLOT));
  if (fit >= TABS.length) return { perRow: TABS.length, height: TAB_BAR_HEIGHT };
  const rows = Math.ceil(TABS.length / fit);
  // Rows as even as they can be: three over two rather than four over one.
  return { perRow: Math.ceil(TABS.length / rows), height: rows * WRAPPED_ROW_HEIGHT };
}

/**
 * Where the tab at `index` lies in a window this wide: the middle of it across, and how far the top
 * of its row stands above the bar's bottom (the safe-area inset aside), for a pointer at it.
 */
export function tabSpot(index: number, windowWidth: number): { x: number; rowTop: number } {
  const { perRow, height } = tabBarLayout(windowWidth);
  const rows = Math.ceil(TABS.length / perRow);
  const row = Math.floor(index / perRow);
  const inRow = Math.min(perRow, TABS.length - row * perRow);
  const x = ((index - row * perRow + 0.5) * windowWidth) / inRow;
  return { x, rowTop: ((rows - row) * height) / rows };
}

/** The height of the bar's rows in this window, which screens keep their content clear of. */
export function useTabBarHeight(): number {
  return tabBarLayout(useWindowDimensions().width).height;
}

export type TabRoute = (typeof TABS)[number]["route"];

interface Props {
  /** The tab drawn as selected. */
  activeIndex: TabIndex;
  /** Called for every press, the selected tab's included; the owning screen decides. */
  onPress: (index: TabIndex) => void;
  /** The owning screen ignores a press of the selected tab: the app may rehearse a first press on it. */
  selectedIgnored?: boolean;
}

/** The bar at the bottom of every main screen. */
export function TabBar({ activeIndex, onPress, selectedIgnored = false }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { bottom } = useSafeAreaInsets();
  const selectedTab = useRef<View>(null);
  useEffect(
    () => (selectedIgnored ? offerPressTarget(selectedTab.current) : undefined),
    [activeIndex, selectedIgnored],
  );
  const { perRow } = tabBarLayout(useWindowDimensions().width);
  const rows = Array.from({ length: Math.ceil(TABS.length / perRow) }, (_, r) =>
    TABS.slice(r * perRow, (r + 1) * perRow).map((tab, j) => ({ tab, i: r * perRow + j })),
  );
  const wrapped = rows.length > 1;
  return (
    <View style={[styles.bar, { paddingBottom: bottom }]} role="tablist" testID="tab-bar">
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, wrapped && styles.wrappedRow]}>
          {row.map(({ tab, i }) => {
            const selected = i === activeIndex;
            return (
              <Pressable
                key={tab.route}
                ref={selected ? selectedTab : undefined}
                accessibilityRole="tab"
                accessibilityLabel={tab.label}
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => onPress(i as TabIndex)}
                {...pressOnSpace(() => onPress(i as TabIndex))}
                style={({ pressed }) => [styles.tab, wrapped && styles.wrappedTab, pressed && styles.pressed]}
                testID={`tab-${tab.route}`}
              >
                <Text style={styles.glyph} allowFontScaling={false} aria-hidden>
                  {tab.glyph}
                </Text>
                <View style={[styles.dot, selected && styles.dotActive]} />
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * A tab-bar press handler for a screen: a press leads to the tab's route, except on `own`, the
 * screen's own tab, which is ignored. With `own` null every press leads away (a screen that shows a
 * tab as selected without being that tab's section).
 */
export function tabPressHandler(own: TabIndex | null, navigate: (route: TabRoute) => void) {
  return (index: TabIndex) => {
    if (index !== own) navigate(TABS[index].route);
  };
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    bar: {
      backgroundColor: colors.surface,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.border,
    },
    row: {
      height: TAB_BAR_HEIGHT,
      flexDirection: "row",
      alignItems: "center",
      justifyContent: "space-evenly",
    },
    wrappedRow: { height: WRAPPED_ROW_HEIGHT },
    tab: {
      width: MIN_TOUCH,
      minHeight: 56,
      alignItems: "center",
      justifyContent: "center",
      borderRadius: 12,
    },
    wrappedTab: { minHeight: MIN_TOUCH },
    pressed: { backgroundColor: colors.surfaceMuted },
    glyph: { fontSize: 24, lineHeight: 30 },
    dot: { width: 6, height: 6, borderRadius: 3, marginTop: 4, backgroundColor: "transparent" },
    dotActive: { backgroundColor: colors.green },
  });
