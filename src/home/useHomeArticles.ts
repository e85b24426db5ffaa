import { useEffect, useState } from "react";

import { type Article, contentRepo } from "@/materials";
import { appState } from "@/platform/appState";

const ARTICLE_RETRY_MS = 5000;
const ARTICLE_RETRIES = 12;

/**
 * The newest articles for the home screen: the stored copy at once, then the site's list. An empty
 * answer is tried again every 5 s, twelve times at most; each return to the foreground starts
 * afresh. Leaving the screen cancels the pending try and drops late answers.
 */
export function useHomeArticles(): Article[] {
  const [articles, setArticles] = useState<Article[]>([]);

  useEffect(() => {
    let alive = true;
    let retries = 0;
    let retry: ReturnType<typeof setTimeout> | null = null;
    const abort = new AbortController();
    const cancelRetry = () => {
      if (retry) clearTimeout(retry);
      retry = null;
    };
    const load = async () => {
      const list = await contentRepo.fetchArticles({ signal: abort.signal });
      if (!alive) return;
      if (list.length > 0) {
        setArticles(list);
        retries = 0;
        cancelRetry();
      } else if (retries < ARTICLE_RETRIES && !retry) {
        retries += 1;
        retry = setTimeout(() => {
          retry = null;
          void load();
        }, ARTICLE_RETRY_MS);
      }
    };
    void (async () => {
      const cached = await contentRepo.getCached();
      if (!alive) return;
      if (cached.length > 0) setArticles(cached);
      await load();
    })();
    const unsubscribe = appState.subscribe((state) => {
      if (state !== "active") return;
      retries = 0;
      void load();
    });
    return () => {
      alive = false;
      cancelRetry();
      abort.abort();
      unsubscribe();
    };
  }, []);

  return articles;
}
