import { StatusBar } from "expo-status-bar";
import { useCallback, useEffect, useState } from "react";

import { systemBars } from "@/platform/systemBars";
import { lazyScreen, retryFailedScreensOrReload } from "@/ui/lazyScreen";
import { LoadFailed } from "@/ui/ScreenBoundary";
import { ThemeProvider } from "@/ui/ThemeProvider";
import { useTheme } from "@/ui/useTheme";

import { Splash } from "./Splash";

// The splash is all the first frame needs; the rest of the app's code comes while it shows.
const shell = lazyScreen(() => import("./Shell").then((m) => m.Shell));

/** The status bar's glyphs and the system's background behind the app, in the app's scheme. */
function SystemBars() {
  const { scheme, colors } = useTheme();
  useEffect(() => systemBars.show(scheme, colors.background), [scheme, colors.background]);
  return <StatusBar style={scheme === "dark" ? "light" : "dark"} />;
}

/**
 * Draws the splash at once and swaps in the shell, whose own splash carries on from this one, as
 * soon as its code is here (a plain swap: a suspended boundary would hold it back for a while).
 * If the code cannot be fetched, the calm message offers another try.
 */
export function App() {
  const [splashSince] = useState(() => Date.now());
  const [shellState, setShellState] = useState<"loading" | "ready" | "failed">("loading");
  const loadShell = useCallback(() => {
    setShellState("loading");
    void shell.preload().then((ready) => setShellState(ready ? "ready" : "failed"));
  }, []);
  useEffect(loadShell, [loadShell]);

  return (
    <ThemeProvider>
      <SystemBars />
      {shellState === "ready" && <shell.Screen splashSince={splashSince} />}
      {shellState === "loading" && <Splash since={splashSince} />}
      {shellState === "failed" && (
        <LoadFailed
          onRetry={() => {
            void retryFailedScreensOrReload().then((reloading) => {
              if (!reloading) loadShell();
            });
          }}
        />
      )}
    </ThemeProvider>
  );
}
