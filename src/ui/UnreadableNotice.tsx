/*
 * Runs the caller's asynchronous check after mounting and draws a status line only if it answers
 * true; until then, and on false, it draws nothing.
 */
import { useEffect, useState } from "react";
import { StyleSheet, Text } from "react-native";

import { type Palette, spacing, type } from "./theme";
import { useThemedStyles } from "./useTheme";

const texts = {
  unreadable: "Часть старых записей не получилось прочитать. Они сохранены как есть и никуда не пропадут.",
} as const;

/** Says calmly that some stored records could not be read, once `check` finds that so. */
export function UnreadableNotice({ check }: { check: () => Promise<boolean> }) {
  const styles = useThemedStyles(makeStyles);
  const [shown, setShown] = useState(false);
  // Runs again whenever `check` changes identity, so callers need to pass a stable function, not a
  // new one per render.
  useEffect(() => {
    // Turned off on cleanup, so a late answer for an unmounted notice or a replaced `check` is
    // dropped.
    let alive = true;
    void check().then((some) => alive && setShown(some));
    return () => {
      alive = false;
    };
  }, [check]);
  if (!shown) return null;
  return (
    <Text style={styles.notice} role="status" testID="unreadable-notice">
      {texts.unreadable}
    </Text>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    notice: { ...type.caption, color: colors.textMuted, marginVertical: spacing.s },
  });
