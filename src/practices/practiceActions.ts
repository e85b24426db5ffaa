import { track } from "@/telemetry/eventQueue";

import { practiceSessionsRepo } from "./practiceSessionsRepo";
import { practicesRepo } from "./practicesRepo";
import { clearRunnerState } from "./runnerState";

/**
 * A practice run to its end with the anxiety rated before and after: its session and its count are
 * stored and the events sent. Answers whether the session is stored.
 */
export async function finishPractice(
  practiceId: string,
  anxBefore: number,
  anxAfter: number,
): Promise<boolean> {
  track("practice_session", { practiceId, anxBefore, anxAfter });
  track("practice_completed", { practiceId });
  const [session, count] = await Promise.all([
    practiceSessionsRepo.add(practiceId, anxBefore, anxAfter),
    practicesRepo.markDone(practiceId),
  ]);
  await clearRunnerState();
  return session.ok && count.ok;
}
