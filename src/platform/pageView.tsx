/**
 * An embedded view of one web page with its load events. The bundler picks pageView.native.tsx
 * (react-native-webview) or pageView.web.tsx (an iframe); this file gives their shared contract
 * to the type checker, and tests replace it with the fake. It keeps the bindings' extension: the
 * bundler would take a pageView.ts before looking for a .web.tsx.
 */
import type { ComponentType, Ref } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export interface PageViewHandle {
  /** Loads the current page again. */
  reload(): void;
}

export interface PageLoadError {
  /** The address that failed, when the view knows it. */
  url?: string;
  description: string;
}

export interface PageHttpError {
  url: string;
  status: number;
}

export interface PageViewProps {
  /** The first address; it has been judged by the caller already. */
  source: string;
  /**
   * Asked for every later address the page navigates to; true loads it in the view, false keeps
   * the view where it is (the caller may open it elsewhere). Only where the platform can see the
   * navigation: the browser cannot look into a page of another site.
   */
  onNavigation: (url: string) => boolean;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  onLoadError: (error: PageLoadError) => void;
  onHttpError: (error: PageHttpError) => void;
  /** Spoken name of the page area. */
  title: string;
  /**
   * Keep the page for reading without a network and show the kept copy at once the next time,
   * refreshing it behind. The browser's frame needs this (no service worker answers it); a native
   * web view has its own cache and ignores it.
   */
  keepForOffline?: boolean;
  /** The app's scheme: a page that has a dark form (`prefers-color-scheme`) shows it in the dark. */
  scheme: "light" | "dark";
  /** Drawn behind the page until it has painted. */
  background: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<PageViewHandle>;
}

export declare const PageView: ComponentType<PageViewProps>;
