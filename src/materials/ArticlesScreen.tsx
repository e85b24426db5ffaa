/*
 * Shows the blog's articles as cards, each opening its link through the parent. On mounting, one
 * effect reads the stored list and then asks the site, and both results go into the same
 * `articles` state. What is drawn follows from that list and `loading`: cards when there are
 * articles, otherwise a spinner while waiting and the failure text afterwards.
 */
import { useEffect, useState } from "react";
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { BackHeader } from "@/ui/ScreenHeaders";
import { type Palette, radii, spacing, type } from "@/ui/theme";
import { useTheme, useThemedStyles } from "@/ui/useTheme";

import { type Article, contentRepo } from "./contentRepo";

const texts = {
  title: "Статьи",
  back: "К материалам",
  loading: "Загружаю статьи",
  failed: "Не удалось загрузить статьи. Проверьте подключение к интернету и попробуйте позже.",
  readMore: "Читать полностью ›",
} as const;

/**
 * A picture from the network has no size of its own in the layout, so the height is fixed; "cover"
 * crops what does not fit.
 */
const IMAGE_HEIGHT = 160;

interface Props {
  onClose: () => void;
  onOpenArticle: (url: string, title: string) => void;
}

/** The blog's latest articles: the stored copy at once, then whatever the site answers. */
export function ArticlesScreen({ onClose, onOpenArticle }: Props) {
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const [articles, setArticles] = useState<Article[]>([]);
  // Matters only while `articles` is empty: true draws the spinner, false the failure text.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // The controller serves twice: it cancels the request, and its signal tells the code after
    // each `await` that the screen is gone.
    const controller = new AbortController();
    void (async () => {
      // The stored list is awaited before the site is asked, so a slow read can never overwrite
      // fresh articles.
      const cached = await contentRepo.getCached();
      if (controller.signal.aborted) return;
      // With nothing stored, `loading` stays true; clearing it here would flash the failure text
      // before the site had answered.
      if (cached.length > 0) {
        setArticles(cached);
        setLoading(false);
      }
      // Nothing here catches an error, so `fetchArticles` has to resolve even when the site fails.
      // A rejection would skip both setters below and leave the spinner turning.
      const fresh = await contentRepo.fetchArticles({ signal: controller.signal });
      if (controller.signal.aborted) return;
      // Set without looking at the length: an empty answer clears stored articles from the screen
      // too, and the failure text takes their place.
      setArticles(fresh);
      setLoading(false);
    })();
    return () => controller.abort();
  }, []);

  return (
    <View style={styles.root}>
      <BackHeader onBack={onClose} backLabel={texts.back} title={texts.title} />
      {articles.length === 0 ? (
        <View style={styles.centre}>
          {loading ? (
            <ActivityIndicator size="large" color={colors.greenDeep} accessibilityLabel={texts.loading} />
          ) : (
            <Text accessibilityLiveRegion="polite" style={styles.failed}>
              {texts.failed}
            </Text>
          )}
        </View>
      ) : (
        <FlatList
          data={articles}
          keyExtractor={(article) => String(article.id)}
          contentContainerStyle={[
            styles.list,
            {
              paddingLeft: spacing.l + insets.left,
              paddingRight: spacing.l + insets.right,
              paddingBottom: spacing.xl + insets.bottom,
            },
          ]}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              // Named by what it shows (title, excerpt, "Читать полностью"), so the spoken name
              // and the visible words never differ.
              onPress={() => onOpenArticle(item.link, item.title)}
              style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
              testID={`article-${item.id}`}
            >
              {item.imageUrl !== null && (
                <Image
                  source={{ uri: item.imageUrl }}
                  resizeMode="cover"
                  style={styles.image}
                  aria-hidden
                  testID="article-image"
                />
              )}
              <View style={styles.cardText}>
                <Text style={styles.cardTitle}>{item.title}</Text>
                {item.excerpt !== "" && (
                  <Text numberOfLines={3} style={styles.excerpt}>
                    {item.excerpt}
                  </Text>
                )}
                <Text style={styles.readMore}>{texts.readMore}</Text>
              </View>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * The list's side and bottom padding is set where it is drawn, since it depends on the safe-area
 * insets. `overflow: "hidden"` on the card cuts the picture to the rounded corners, and the
 * picture's own background fills its place until it loads.
 */
const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: colors.background },
    centre: { flex: 1, alignItems: "center", justifyContent: "center", padding: spacing.xl },
    failed: { ...type.body, color: colors.textMuted, textAlign: "center" },
    list: { gap: spacing.l, paddingTop: spacing.s },
    card: {
      borderRadius: radii.m,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      overflow: "hidden",
    },
    cardPressed: { backgroundColor: colors.surfaceMuted },
    image: { width: "100%", height: IMAGE_HEIGHT, backgroundColor: colors.surfaceMuted },
    cardText: { padding: spacing.l, gap: spacing.s },
    cardTitle: { ...type.heading, color: colors.text },
    excerpt: { ...type.body, color: colors.textMuted },
    readMore: { ...type.body, fontWeight: "600", color: colors.link },
  });
