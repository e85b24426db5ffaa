import { useCallback, useEffect, useState } from "react";

import { type DialogRequest, setDialogHost } from "@/platform/inAppDialog";
import { lazyScreen } from "@/ui/lazyScreen";
import { QuietBoundary } from "@/ui/QuietBoundary";

// Fetched with the first question; most runs never ask one.
const card = lazyScreen(() => import("./InAppDialog").then((m) => m.InAppDialog));

/**
 * Draws the questions of the browser's dialog service one at a time, above every screen and
 * overlay. Natively the system's alert answers them and nothing reaches this host.
 */
export function DialogHost() {
  const [queue, setQueue] = useState<DialogRequest[]>([]);

  useEffect(() => {
    const pending: DialogRequest[] = [];
    const remove = setDialogHost((request) => {
      pending.push(request);
      setQueue((q) => [...q, request]);
    });
    return () => {
      remove();
      // A question left without its dialog counts as declined.
      pending.forEach((request) => request.answer(false));
    };
  }, []);

  const current = queue[0];
  const finish = useCallback(
    (confirmed: boolean) => {
      current?.answer(confirmed);
      setQueue((q) => q.slice(1));
    },
    [current],
  );

  if (!current) return null;
  return (
    <QuietBoundary placeholder={null} onFail={() => finish(false)}>
      <card.Screen question={current.question} onAnswer={finish} />
    </QuietBoundary>
  );
}
