import { useEffect, useImperativeHandle, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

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
 * more an HTTP error; another site's page fails only while the browser is offline. Later navigations inside the frame cannot be
 * seen from here; the sandbox is what keeps them inside.
 */
export function PageView({
  source,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  onHttpError,
  title,
  style,
  ref,
}: PageViewProps) {
  const [attempt, setAttempt] = useState(0);
  const events = useRef({ onLoadStart, onLoadEnd, onLoadError, onHttpError });
  events.current = { onLoadStart, onLoadEnd, onLoadError, onHttpError };
  useImperativeHandle(ref, () => ({ reload: () => setAttempt((n) => n + 1) }), []);

  useEffect(() => {
    const controller = new AbortController();
    const sameOrigin = new URL(source, window.location.href).origin === window.location.origin;
    events.current.onLoadStart();
    fetch(source, {
      credentials: "omit",
      cache: "no-store",
      referrerPolicy: "no-referrer",
      // A page of another site that allows no reading still tells a lost connection apart.
      mode: sameOrigin ? "same-origin" : "no-cors",
      signal: controller.signal,
    }).then(
      (response) => {
        if (response.type !== "opaque" && response.status >= 400) {
          events.current.onHttpError({ url: source, status: response.status });
        }
      },
      (error: unknown) => {
        // The app's content policy may refuse to ask another site at all, which looks the same as
        // a lost connection; there only a browser that knows it is offline counts as a failure.
        if (!controller.signal.aborted && (sameOrigin || !navigator.onLine)) {
          events.current.onLoadError({
            url: source,
            description: error instanceof Error ? error.message : "",
          });
        }
      },
    );
    return () => controller.abort();
  }, [source, attempt]);

  return (
    <View style={[styles.root, style]}>
      <iframe
        // A new frame for every try: the old one may be showing the browser's error page.
        key={attempt}
        src={source}
        title={title}
        sandbox={SANDBOX}
        referrerPolicy="no-referrer"
        onLoad={() => events.current.onLoadEnd()}
        style={{ border: 0, width: "100%", height: "100%", display: "block", backgroundColor: "#FFFFFF" }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
