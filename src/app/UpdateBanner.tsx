import { useEffect, useState } from "react";

import { lazyScreen } from "@/ui/lazyScreen";
import { QuietBoundary } from "@/ui/QuietBoundary";

import { checkForUpdate, followNewVersion } from "./appUpdates";
import { usePracticeShown } from "./practiceShown";

// Most starts have no update to offer, so the bar's code is fetched only when one is there.
const bar = lazyScreen(() => import("./UpdateBar").then((m) => m.UpdateBar));

/**
 * Above every screen: checks once, when first drawn, for an update of the app's code, and offers
 * it in a bar when there is one. The bar stays away while a practice runs and comes back after.
 */
export function UpdateBanner() {
  const [available, setAvailable] = useState(false);
  const practiceShown = usePracticeShown();

  useEffect(() => {
    let alive = true;
    void checkForUpdate().then((answer) => {
      if (alive && answer) setAvailable(true);
    });
    const unfollow = followNewVersion();
    return () => {
      alive = false;
      unfollow();
    };
  }, []);

  if (!available || practiceShown) return null;
  return (
    <QuietBoundary placeholder={null}>
      <bar.Screen />
    </QuietBoundary>
  );
}
