/*
 * Draws the frames of the tab screens from the same shared header and tab bar parts, without
 * touching the screens' own modules. `WithTabBar` is the root of each placeholder and sends tab
 * presses through `tabPressHandler` to `onNavigate`, so people can move on before the code has
 * arrived. The sections put their header and `SoftBlocks` inside it; home and the tests list leave
 * the content empty. `routeScreens` imports this module statically, so importing a screen here
 * would pull that screen into the first script.
 */
import type { ReactNode } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView, useSafeAreaInsets } from "react-native-safe-area-context";

import { BackHeader } from "@/ui/ScreenHeaders";
import { SectionScroll } from "@/ui/SectionScroll";
import { SosHeading } from "@/ui/SosHeading";
import { TabBar, type TabIndex, tabPressHandler, useTabBarHeight } from "@/ui/TabBar";
import { type Palette, radii, spacing } from "@/ui/theme";
import { useThemedStyles } from "@/ui/useTheme";

import type { Route } from "./navigation";

/**
 * What the shell draws in a tab screen's place while its code is still coming: the screen's own
 * background, header and tab bar where the screen draws them, so none of them blinks, and, once
 * the wait is long enough to notice (`late`), soft blocks where its content will be.
 */
interface Placeholder {
  onNavigate: (route: Route) => void;
  late: boolean;
}

const texts = { back: "На главную" } as const;

/**
 * Heights from top to bottom: 56 + 3 × 88 = 320, plus three gaps of `spacing.m`. The list never
 * changes, so the index can serve as the key.
 */
const BLOCKS = [56, 88, 88, 88] as const;
const noInfo = () => {};

function SoftBlocks({ late }: { late: boolean }) {
  const styles = useThemedStyles(makeStyles);
  // This return has to stay below the hook: `late` turns true on a mounted component, and React
  // needs the same hooks at every render.
  if (!late) return null;
  return (
    <View style={styles.blocks} aria-hidden testID="screen-placeholder">
      {BLOCKS.map((height, i) => (
        <View key={i} style={[styles.block, { height }]} />
      ))}
    </View>
  );
}

/**
 * `own` is the tab whose press is ignored. Left out, it is the selected `tab`; null means no tab
 * is ignored. The check is for undefined because `??` would turn null into `tab` too: the tests
 * list, with tab 4 and `own` null, would then ignore a press on materials. The bar lies over the
 * children, so scrolling content must leave room for it.
 */
function WithTabBar({
  tab,
  own,
  onNavigate,
  children,
}: { tab: TabIndex; own?: TabIndex | null } & {
  onNavigate: Placeholder["onNavigate"];
  children: ReactNode;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.root}>
      {children}
      <View style={styles.tabBar}>
        <TabBar activeIndex={tab} onPress={tabPressHandler(own === undefined ? tab : own, onNavigate)} />
      </View>
    </View>
  );
}

function InsetTop({ children }: { children: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  const { top } = useSafeAreaInsets();
  return <View style={[styles.root, { paddingTop: top }]}>{children}</View>;
}

/**
 * Takes no `late`: however long the wait, it shows just the background and the tab bar.
 */
export function HomePlaceholder({ onNavigate }: Placeholder) {
  return (
    <WithTabBar tab={0} onNavigate={onNavigate}>
      {null}
    </WithTabBar>
  );
}

export function MoodPlaceholder({ onNavigate, late }: Placeholder) {
  return (
    <WithTabBar tab={1} onNavigate={onNavigate}>
      <InsetTop>
        <SectionScroll section="mood" onInfo={noInfo}>
          <SoftBlocks late={late} />
        </SectionScroll>
      </InsetTop>
    </WithTabBar>
  );
}

export function SosPlaceholder({ onNavigate, late }: Placeholder) {
  const styles = useThemedStyles(makeStyles);
  const { bottom } = useSafeAreaInsets();
  const tabBarHeight = useTabBarHeight();
  // The bottom edge is left out because the scroll content adds that inset itself, together with
  // the tab bar's height, so its end can scroll clear of the bar. That `paddingBottom` wins over
  // the general `padding` of `styles.sos`.
  return (
    <WithTabBar tab={2} onNavigate={onNavigate}>
      <SafeAreaView style={styles.root} edges={["top", "left", "right"]}>
        <ScrollView
          contentContainerStyle={[styles.sos, { paddingBottom: tabBarHeight + bottom + spacing.l }]}
        >
          <SosHeading />
          <SoftBlocks late={late} />
        </ScrollView>
      </SafeAreaView>
    </WithTabBar>
  );
}

export function HabitsPlaceholder({ onNavigate, late }: Placeholder) {
  return (
    <WithTabBar tab={3} onNavigate={onNavigate}>
      <InsetTop>
        <SectionScroll section="habits" onInfo={noInfo}>
          <SoftBlocks late={late} />
        </SectionScroll>
      </InsetTop>
    </WithTabBar>
  );
}

/**
 * Needs `onClose` as well, so that the header's back button works before the screen's code is
 * there.
 */
export function MaterialsPlaceholder({ onNavigate, onClose, late }: Placeholder & { onClose: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <WithTabBar tab={4} onNavigate={onNavigate}>
      <BackHeader onBack={onClose} backLabel={texts.back} />
      <SectionScroll section="materials" onInfo={noInfo} contentStyle={styles.materials}>
        <SoftBlocks late={late} />
      </SectionScroll>
    </WithTabBar>
  );
}

/** The tests list carries the materials tab as selected without being that section. */
export function TestsPlaceholder({ onNavigate }: Placeholder) {
  return (
    <WithTabBar tab={4} own={null} onNavigate={onNavigate}>
      {null}
    </WithTabBar>
  );
}

/**
 * Declared below its users, which is fine because they read it when they render, after the module
 * has run.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    sos: { padding: spacing.l, gap: spacing.m },
    materials: { paddingTop: spacing.s },
    blocks: { gap: spacing.m },
    block: { borderRadius: radii.m, backgroundColor: colors.surfaceMuted, opacity: 0.6 },
    tabBar: { position: "absolute", left: 0, right: 0, bottom: 0 },
  });
