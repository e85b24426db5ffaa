import { useEffect, useImperativeHandle, useRef } from "react";
import { View } from "react-native";

import type { PageHttpError, PageLoadError, PageViewProps } from "../pageView";

type Events = Pick<
  PageViewProps,
  "onNavigation" | "onLoadStart" | "onLoadEnd" | "onLoadError" | "onHttpError"
>;

let shown: (Events & { source: string }) | null = null;

/**
 * Test double: records what it was asked to show and how often it reloaded; a test plays the
 * page's events through it. Loading starts by itself on showing, as in the real views.
 */
export const fakePageView = {
  sources: [] as string[],
  reloads: 0,
  current: (): string | null => shown?.source ?? null,
  finish: () => shown?.onLoadEnd(),
  start: () => shown?.onLoadStart(),
  fail: (error: PageLoadError) => shown?.onLoadError(error),
  httpError: (error: PageHttpError) => shown?.onHttpError(error),
  /** A link pressed inside the page: answers whether the view would follow it. */
  navigate: (url: string): boolean => shown?.onNavigation(url) ?? false,
  reset(): void {
    this.sources = [];
    this.reloads = 0;
    shown = null;
  },
};

export function PageView({ source, title, ref, ...events }: PageViewProps) {
  const latest = useRef(events);
  latest.current = events;
  useImperativeHandle(
    ref,
    () => ({
      reload: () => {
        fakePageView.reloads += 1;
        latest.current.onLoadStart();
      },
    }),
    [],
  );
  useEffect(() => {
    fakePageView.sources.push(source);
    const forward: Events & { source: string } = {
      source,
      onNavigation: (url) => latest.current.onNavigation(url),
      onLoadStart: () => latest.current.onLoadStart(),
      onLoadEnd: () => latest.current.onLoadEnd(),
      onLoadError: (error) => latest.current.onLoadError(error),
      onHttpError: (error) => latest.current.onHttpError(error),
    };
    shown = forward;
    forward.onLoadStart();
    return () => {
      if (shown === forward) shown = null;
    };
  }, [source]);
  return <View testID="page-view" accessibilityLabel={title} />;
}
