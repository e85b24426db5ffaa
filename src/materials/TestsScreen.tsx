/*
 * Lists the tests as cards and hands a pressed card's address and label to `onOpenTest`. The list
 * starts from the built-in records and is replaced first by the stored copy, then by what the
 * repository fetches, provided each is non-empty and the screen is still mounted. One abort
 * controller ties both steps to the life of the screen. Tab presses go out through `onNavigate`.
 */
import { useEffect, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { Route } from "@/app/navigation";
import { TabBar, tabPressHandler, useTabBarHeight } from "@/ui/TabBar";
import { type Palette, spacing, type } from "@/ui/theme";
import { useNarrowWindow, usePageSide } from "@/ui/useNarrowWindow";
import { useThemedStyles } from "@/ui/useTheme";

import { makeCardStyles } from "./cardStyles";
import { FALLBACK_TESTS, type TestRecord, testsRepo } from "./testsRepo";
import { texts } from "./testsTexts";

interface Props {
  onNavigate: (route: Route) => void;
  onOpenTest: (url: string, title: string) => void;
}

/** The anxiety tests; each opens its page in the web view. Never empty: a built-in list stands by. */
export function TestsScreen({ onNavigate, onOpenTest }: Props) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const tabBarHeight = useTabBarHeight();
  const narrow = useNarrowWindow();
  const side = usePageSide();
  // Starting from the built-in records means the first render already has cards, before any read
  // has finished.
  const [tests, setTests] = useState<readonly TestRecord[]>(FALLBACK_TESTS);

  useEffect(() => {
    const controller = new AbortController();
    // Both sources pass through this one gate. An empty list is ignored, so with nothing stored
    // and no answer the built-in tests stay; after an abort nothing is set, since the screen is
    // gone.
    const show = (list: TestRecord[]) => {
      if (!controller.signal.aborted && list.length > 0) setTests(list);
    };
    void (async () => {
      // The stored list is awaited before the fetch starts. Run side by side, a slow read of the
      // store could finish last and cover the site's newer list.
      show(await testsRepo.getCached());
      show(await testsRepo.fetchTests({ signal: controller.signal }));
    })();
    // The same signal cancels the request and closes the gate in `show`, so a read of the store
    // that ends after unmounting is dropped too.
    return () => controller.abort();
  }, []);

  return (
    <View style={[styles.root, { paddingTop: insets.top + spacing.l }]}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingLeft: side + insets.left, paddingRight: side + insets.right },
          { paddingBottom: tabBarHeight + insets.bottom + 16 },
        ]}
      >
        <Text accessibilityRole="header" style={styles.title}>
          {texts.title}
        </Text>
        <Text style={styles.subtitle}>{texts.subtitle}</Text>
        {tests.map((test) => (
          <Pressable
            key={test.id}
            accessibilityRole="button"
            accessibilityLabel={test.description ? `${test.label} ${test.description}` : test.label}
            onPress={() => onOpenTest(test.url, test.label)}
            style={({ pressed }) => [styles.card, narrow && styles.narrowCard, pressed && styles.cardPressed]}
            testID={`test-${test.id}`}
          >
            {/* One text, so what is read out is what is shown, word for word. */}
            <Text style={styles.cardText}>
              <Text style={styles.cardTitle}>{test.label}</Text>
              {test.description !== "" && (
                <>
                  {"\n"}
                  <Text style={styles.cardSubtitle}>{test.description}</Text>
                </>
              )}
            </Text>
            <Text style={styles.chevron} aria-hidden>
              ›
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.tabBar}>
        {/* The materials tab is drawn as selected, but this is not that section: every press leads on. */}
        <TabBar activeIndex={4} onPress={tabPressHandler(null, onNavigate)} />
      </View>
    </View>
  );
}

/**
 * `tabBar` is positioned absolutely over the scrolling content, which is why the content's bottom
 * padding adds the bar's height, the bottom inset and 16 more. Without it the last card would end
 * up behind the bar.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    content: { gap: spacing.m },
    title: { ...type.title, color: colors.text },
    subtitle: { ...type.body, color: colors.textMuted, marginBottom: spacing.s },
    ...makeCardStyles(colors),
    tabBar: { position: "absolute", left: 0, right: 0, bottom: 0 },
  });
