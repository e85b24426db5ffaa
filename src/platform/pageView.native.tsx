import { useImperativeHandle, useRef } from "react";
import { WebView } from "react-native-webview";

import type { PageViewProps } from "./pageView";

/** Frames inside a page start from these before their own address; they stay in the page. */
const EMPTY_FRAME = /^about:(blank|srcdoc)$/;

export function PageView({
  source,
  onNavigation,
  onLoadStart,
  onLoadEnd,
  onLoadError,
  onHttpError,
  title,
  scheme,
  background,
  style,
  ref,
}: PageViewProps) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ reload: () => view.current?.reload() }), []);
  return (
    <WebView
      ref={view}
      source={{ uri: source }}
      // Every address reaches onShouldStartLoadWithRequest: a narrower list would hand the rest to
      // the system unasked, "intent:" included.
      originWhitelist={["*"]}
      onShouldStartLoadWithRequest={(request) =>
        request.url === source ||
        (request.isTopFrame === false && EMPTY_FRAME.test(request.url)) ||
        onNavigation(request.url)
      }
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
      onError={(event) =>
        onLoadError({ url: event.nativeEvent.url, description: event.nativeEvent.description })
      }
      onHttpError={(event) =>
        onHttpError({ url: event.nativeEvent.url, status: event.nativeEvent.statusCode })
      }
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      javaScriptCanOpenWindowsAutomatically={false}
      sharedCookiesEnabled={false}
      thirdPartyCookiesEnabled={false}
      accessibilityLabel={title}
      // Android's web view then tells the page it is dark; pages without a dark form stay as drawn.
      forceDarkOn={scheme === "dark"}
      style={[style, { backgroundColor: background }]}
    />
  );
}
