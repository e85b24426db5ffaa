/*
 * Shows one address inside the app, or explains why it is not shown there. `pageAddressUse` sorts
 * the address first: a web page goes to `Page`, while a mail or phone link and a refused address
 * go to `ElsewherePage`. `Page` then follows the view's events with three pieces of state
 * (loading, failed and a passing notice) and puts the same question to every address the loaded
 * page wants to go to. Both branches draw their full-size messages with `Cover`, and the header
 * with its way back stays above them.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { links } from "@/platform/links";
import { PageView, type PageViewHandle } from "@/platform/pageView";
import { Button } from "@/ui/Button";
import { BackHeader } from "@/ui/ScreenHeaders";
import { type Palette, radii, spacing, type } from "@/ui/theme";
import { useTheme, useThemedStyles } from "@/ui/useTheme";

import { pageAddressUse } from "./pageAddress";

const texts = {
  back: "Закрыть страницу",
  loading: "Страница загружается",
  failedIcon: "📡",
  failedTitle: "Не удалось загрузить",
  failedText: "Проверьте интернет-соединение и попробуйте ещё раз.",
  retry: "Повторить",
  elsewhereIcon: "✉️",
  elsewhereTitle: "Открываю в другом приложении",
  elsewhereText: "Эта ссылка ведёт в почту или к звонку. Вернуться можно стрелкой «‹» вверху.",
  refusedIcon: "🔒",
  refusedTitle: "Эту ссылку не открыть",
  refusedText:
    "Она ведёт не на страницу сайта, поэтому приложение её не открывает. Вернись стрелкой «‹» вверху.",
  openingElsewhere: "Открываю в другом приложении",
  linkRefused: "Эту ссылку не открыть: она ведёт не на страницу сайта",
} as const;

/** How long the notice about a link pressed in the page stays. */
const NOTICE_MS = 4000;

interface Props {
  title: string;
  url: string;
  /** An article is kept for reading again without a network; a test page is not. */
  keepForOffline?: boolean;
  onClose: () => void;
}

/** One page of the maker's site (an article or a test) inside the app, with a way back and a retry. */
export function WebViewScreen({ title, url, keepForOffline = false, onClose }: Props) {
  const styles = useThemedStyles(makeStyles);
  // Decided before anything is mounted, so an address that is not "view" does not reach `PageView`
  // at all.
  const use = pageAddressUse(url);
  return (
    <View style={styles.root}>
      <BackHeader onBack={onClose} backLabel={texts.back} title={title} testID="webview-header" />
      <View style={styles.page}>
        {use === "view" ? (
          <Page url={url} title={title} keepForOffline={keepForOffline} />
        ) : (
          <ElsewherePage url={url} system={use === "system"} />
        )}
      </View>
    </View>
  );
}

/**
 * Holds the view and what lies over it. `loading` and `failed` are separate flags, and the busy
 * cover needs the first without the second, so a late load start cannot bring it up over the
 * failure message.
 */
function Page({ url, title, keepForOffline }: { url: string; title: string; keepForOffline: boolean }) {
  const { colors, scheme } = useTheme();
  const styles = useThemedStyles(makeStyles);
  // True from the start, so the cover is there on the first render and does not wait for the
  // view's load event.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  const view = useRef<PageViewHandle>(null);

  // Each new text gets its own timer, and the cleanup stops the old one: a notice that replaces
  // another after 3 s still stays its full 4 s. Setting the same text again changes no state, so
  // the time then runs on from the first press. Unmounting clears the timer as well.
  useEffect(() => {
    if (notice === null) return;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  /** Mail and phone links open outside; any other address that is no web page stays unopened. */
  const follow = (address: string): boolean => {
    // The returned value tells the view whether to load the address itself. For `mailto:` the
    // answer is false, the link goes to the system and a notice appears, while the current page
    // stays where it was.
    const use = pageAddressUse(address);
    if (use === "view") return true;
    // A failure to open is swallowed: the call is not awaited, and a rejection left alone would
    // surface as unhandled.
    if (use === "system") links.open(address).catch(() => {});
    setNotice(use === "system" ? texts.openingElsewhere : texts.linkRefused);
    return false;
  };

  // Both flags are set before the reload, so the failure cover gives way to the busy one right
  // away. `failed` has to be cleared here, because neither load start nor load end resets it.
  const retry = () => {
    setFailed(false);
    setLoading(true);
    view.current?.reload();
  };

  return (
    <View style={styles.page}>
      <PageView
        ref={view}
        source={url}
        title={title}
        keepForOffline={keepForOffline}
        scheme={scheme}
        background={colors.background}
        onNavigation={follow}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onLoadError={(error) => {
          // Only the page itself counts: a frame or a later page of its own failing does not.
          if (error.url === undefined || error.url === url) setFailed(true);
          // Runs for any load error, also one that belongs to a frame; only the failure cover
          // depends on the address.
          setLoading(false);
        }}
        onHttpError={(error) => {
          // Anything but the page's exact address is ignored here, for example a 404 for a
          // picture, and so is a status below 400. Neither flag changes then, and the page's own
          // load end takes the busy cover away.
          if (error.url !== url || error.status < 400) return;
          setFailed(true);
          setLoading(false);
        }}
        style={styles.page}
      />
      {loading && !failed && (
        <View style={[StyleSheet.absoluteFill, styles.cover]} pointerEvents="none" testID="webview-loading">
          <ActivityIndicator size="large" color={colors.green} accessibilityLabel={texts.loading} />
        </View>
      )}
      {failed && (
        <Cover
          icon={texts.failedIcon}
          title={texts.failedTitle}
          text={texts.failedText}
          testID="webview-failed"
        >
          <Button label={texts.retry} onPress={retry} testID="webview-retry" />
        </Cover>
      )}
      {notice !== null && (
        <View style={styles.notice} pointerEvents="none" testID="webview-notice">
          <Text accessibilityLiveRegion="polite" role="status" style={styles.noticeText}>
            {notice}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * Stands in for the page when the first address is not a web page. With `system` it opens the link
 * and says so; otherwise it only explains the refusal.
 */
function ElsewherePage({ url, system }: { url: string; system: boolean }) {
  // Opening is an effect and not part of rendering, so a new render with the same address, such as
  // after a theme change, does not open the link again.
  useEffect(() => {
    if (system) links.open(url).catch(() => {});
  }, [url, system]);
  return system ? (
    <Cover icon={texts.elsewhereIcon} title={texts.elsewhereTitle} text={texts.elsewhereText} />
  ) : (
    <Cover
      icon={texts.refusedIcon}
      title={texts.refusedTitle}
      text={texts.refusedText}
      testID="webview-refused"
    />
  );
}

interface CoverProps {
  icon: string;
  title: string;
  text: string;
  testID?: string;
  children?: ReactNode;
}

/**
 * Fills its parent and, unlike the busy cover, takes touches, which the retry button passed as
 * `children` depends on.
 */
function Cover({ icon, title, text, testID, children }: CoverProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover, styles.message]} testID={testID}>
      <Text style={styles.icon} aria-hidden>
        {icon}
      </Text>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      {children}
    </View>
  );
}

/**
 * The notice swaps the theme's text and surface colours, so it stands out from the page in each
 * palette.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    page: { flex: 1 },
    cover: { backgroundColor: colors.surface, alignItems: "center", justifyContent: "center" },
    message: { padding: spacing.xl, gap: spacing.m },
    icon: { fontSize: 48, lineHeight: 58 },
    title: { ...type.heading, color: colors.text, textAlign: "center" },
    text: { ...type.body, color: colors.textMuted, textAlign: "center", maxWidth: 320 },
    notice: {
      position: "absolute",
      left: spacing.m,
      right: spacing.m,
      bottom: spacing.l,
      alignItems: "center",
    },
    noticeText: {
      ...type.body,
      color: colors.surface,
      backgroundColor: colors.text,
      borderRadius: radii.m,
      paddingHorizontal: spacing.l,
      paddingVertical: spacing.m,
      textAlign: "center",
      overflow: "hidden",
    },
  });
