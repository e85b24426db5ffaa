import { useEffect, useImperativeHandle, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { keepCopy, readCopy } from "./pageCopies.web";
import type { PageViewProps } from "./pageView";

/**
 * What the pages need and no more: their own scripts and forms, and links that open a new tab.
 * Without "allow-same-origin" a page runs as an origin of its own, so even a page of the app's own
 * address cannot reach into the app, its storage or its cookies; without "allow-top-navigation"
 * it cannot replace the app. Mail and phone links may still go to the system's programs.
 */
const SANDBOX = [
  "allow-scripts",
  "allow-forms",
  "allow-popups",
  "allow-popups-to-escape-sandbox",
  "allow-top-navigation-to-custom-protocols",
].join(" ");

/**
 * The browser's page view: a sandboxed iframe. An iframe tells neither a failed connection nor an
 * error status (its "load" comes for the browser's own error page too), so the address is asked for
 * alongside: on the app's own address a request that fails is a load error and a status of 400 or
 * more an HTTP error; another site's page fails only while the browser is offline. Later
 * navigations inside the frame cannot be seen from here; the sandbox is what keeps them inside.
 * A page to keep for offline reading shows its kept copy at once, while the answer of that same
 * request refreshes the copy; without a network the copy stands in for the page.
 * Pages of the app's site hand a link that leaves the web (mail, phone, another scheme) to the app
 * by a message, which goes to `onNavigation`; the frame stays where it was.
 */
export function PageView({
  source,
  onNavigation,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  onHttpError,
  title,
  keepForOffline = false,
  scheme,
  background,
  style,
  ref,
}: PageViewProps) {
  const [attempt, setAttempt] = useState(0);
  // The kept copy shown in place of the page; undefined while it is being looked for.
  const [copy, setCopy] = useState<string | null | undefined>(keepForOffline ? undefined : null);
  const events = useRef({ onNavigation, onLoadStart, onLoadEnd, onLoadError, onHttpError });
  events.current = { onNavigation, onLoadStart, onLoadEnd, onLoadError, onHttpError };
  const frame = useRef<HTMLIFrameElement>(null);
  useImperativeHandle(ref, () => ({ reload: () => setAttempt((n) => n + 1) }), []);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only this frame's page, and only an address: the caller judges it like any other.
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const link: unknown = (event.data as { velumiLink?: unknown } | null)?.velumiLink;
      if (typeof link === "string" && link.length <= MAX_LINK_LENGTH) events.current.onNavigation(link);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, []);

  useEffect(() => {
    const controller = new AbortController();
    const sameOrigin = new URL(source, window.location.href).origin === window.location.origin;
    const keep = keepForOffline && sameOrigin;
    events.current.onLoadStart();
    void (async () => {
      const kept = keep ? await readCopy(source) : null;
      if (controller.signal.aborted) return;
      setCopy(kept);
      try {
        const response = await fetch(source, {
          credentials: "omit",
          cache: "no-store",
          referrerPolicy: "no-referrer",
          // A page of another site that allows no reading still tells a lost connection apart.
          mode: sameOrigin ? "same-origin" : "no-cors",
          signal: controller.signal,
        });
        if (response.type !== "opaque" && response.status >= 400) {
          events.current.onHttpError({ url: source, status: response.status });
        } else if (keep && response.ok) {
          await keepCopy(source, await response.text());
        }
      } catch (error) {
        // Offline a kept copy is what the view shows; the page itself is read with the network.
        if (controller.signal.aborted || kept !== null) return;
        // The app's content policy may refuse to ask another site at all, which looks the same as
        // a lost connection; there only a browser that knows it is offline counts as a failure.
        if (sameOrigin || !navigator.onLine) {
          events.current.onLoadError({
            url: source,
            description: error instanceof Error ? error.message : "",
          });
        }
      }
    })();
    return () => controller.abort();
  }, [source, attempt, keepForOffline]);

  return (
    <View style={[styles.root, style]}>
      {copy !== undefined && (
        <iframe
          // A new frame for every try: the old one may be showing the browser's error page.
          key={`${attempt}-${copy === null ? "page" : "copy"}`}
          ref={frame}
          {...(copy === null ? { src: source } : { srcDoc: copy })}
          title={title}
          sandbox={SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={() => events.current.onLoadEnd()}
          // The frame's page answers `prefers-color-scheme` by the frame's own colour scheme.
          style={{
            border: 0,
            width: "100%",
            height: "100%",
            display: "block",
            colorScheme: scheme,
            backgroundColor: background,
          }}
        />
      )}
    </View>
  );
}

const MAX_LINK_LENGTH = 8192;

const styles = StyleSheet.create({ root: { flex: 1 } });
