/*
 * Shows a route's name with one button per callback, so navigation can be walked before the real
 * screen exists. A route listed in STAND_IN_SECTIONS also gets a picture, and, where its entry has
 * them, an info popup and a hint tour, each opened by local state. The after-test sheet reuses the
 * same screen with its three exits as actions and adds its own back handling.
 */
import { useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { TabBar } from "@/home/TabBar";
import { backButton } from "@/platform/backButton";
import { Button } from "@/ui/Button";
import { CapybaraHeader } from "@/ui/CapybaraHeader";
import { InfoIconButton } from "@/ui/InfoIconButton";
import { InfoPopup } from "@/ui/InfoPopup";
import { SectionCoach } from "@/ui/SectionCoach";
import { colors, spacing, type } from "@/ui/theme";

import { STAND_IN_SECTIONS, standInTabs } from "./standInChrome";
import type { NavActions } from "./useNavActions";

const texts = {
  soon: "Этот раздел скоро появится.",
  showTour: "Показать подсказки",
} as const;

/**
 * label is also the React key and the end of the test id, so labels must differ within one list:
 * "onClose" is found as "action-onClose".
 */
export interface PlaceholderAction {
  label: string;
  run: () => void;
}

interface Props {
  route: string;
  actions: PlaceholderAction[];
  /** Where the tab bar of a main route leads; without it no tab bar is drawn. */
  onNavigate?: (name: string) => void;
}

/** Stands in for a screen that is not built yet: shows the route and offers its callbacks. */
export function PlaceholderScreen({ route, actions, onNavigate }: Props) {
  // Undefined without onNavigate. When tabs are drawn, the safe area leaves out its bottom edge,
  // since the bar sits below it; otherwise edges is undefined and all four apply.
  const tabs = onNavigate && standInTabs(route, onNavigate);
  // Undefined for a route with no entry, hence the optional access below; the "soon" text then
  // moves from the picture's caption to a plain note.
  const section = STAND_IN_SECTIONS[route];
  const [infoShown, setInfoShown] = useState(false);
  const [tourShown, setTourShown] = useState(false);
  // Targets for the tour, passed as header, list, title, which is not their order on screen. The
  // header view exists only with a section, and so does the tour.
  const header = useRef<View>(null);
  const title = useRef<View>(null);
  const list = useRef<View>(null);
  return (
    <View style={styles.root}>
      <SafeAreaView style={styles.root} edges={tabs ? ["top", "left", "right"] : undefined}>
        <ScrollView contentContainerStyle={styles.content}>
          {section && (
            <View ref={header}>
              <CapybaraHeader picture={section.picture} caption={texts.soon} />
            </View>
          )}
          <View ref={title} style={styles.titleRow}>
            <Text accessibilityRole="header" style={styles.title} testID="route-name">
              {route}
            </Text>
            {section?.info && <InfoIconButton onPress={() => setInfoShown(true)} />}
          </View>
          {!section && <Text style={styles.note}>{texts.soon}</Text>}
          <View ref={list} style={styles.list}>
            {section?.hints && (
              <Button label={texts.showTour} onPress={() => setTourShown(true)} variant="secondary" />
            )}
            {actions.map((a) => (
              <Button
                key={a.label}
                label={a.label}
                onPress={a.run}
                variant="secondary"
                testID={`action-${a.label}`}
              />
            ))}
          </View>
        </ScrollView>
      </SafeAreaView>
      {tabs && <TabBar {...tabs} />}
      {infoShown && section?.info && <InfoPopup content={section.info} onClose={() => setInfoShown(false)} />}
      {tourShown && section?.hints && (
        <SectionCoach
          steps={section.hints}
          targets={[header, list, title]}
          onDone={() => setTourShown(false)}
        />
      )}
    </View>
  );
}

/** Drawn over the current screen while the after-test sheet is open; back closes it like its close action. */
export function AfterTestSheetPlaceholder({ actions: a }: { actions: NavActions }) {
  // add returns the function that removes the handler, and the effect passes it on as its cleanup.
  useEffect(
    () =>
      backButton.add(() => {
        // Returning true below reports the press as handled.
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

/**
 * flexShrink lets a long route name wrap and leave room for the info icon.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.xl, gap: spacing.m },
  titleRow: { flexDirection: "row", alignItems: "center", gap: spacing.s },
  title: { ...type.title, color: colors.text, flexShrink: 1 },
  note: { ...type.body, color: colors.textMuted },
  list: { gap: spacing.m },
});
