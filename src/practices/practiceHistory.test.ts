/*
 * Checks the order of the sessions, the change worked out for each and the averages per practice,
 * using small hand-made lists in stored order.
 */
import { practiceHistory } from "./practiceHistory";
import type { PracticeSession } from "./practiceSessionsRepo";

/**
 * The id defaults to the creation time, so sessions sharing a time need explicit ids to be told
 * apart.
 */
const session = (
  practiceId: string,
  anxBefore: number,
  anxAfter: number,
  createdAt: number,
  id = `${createdAt}`,
): PracticeSession => ({
  practiceId,
  anxBefore,
  anxAfter,
  id,
  createdAt,
});

test("sessions come newest first by creation time, each with its change", () => {
  // The times 20, 30, 10 are not stored oldest first, which forces the sort.
  const history = practiceHistory([session("a", 8, 5, 20), session("b", 3, 4, 30), session("a", 6, 6, 10)]);
  expect(history.sessions.map((s) => [s.createdAt, s.change])).toEqual([
    [30, 1],
    [20, -3],
    [10, 0],
  ]);
});

test("of two sessions made in one millisecond the later stored comes first", () => {
  const history = practiceHistory([session("a", 5, 4, 10, "first"), session("a", 5, 3, 10, "second")]);
  expect(history.sessions.map((s) => s.id)).toEqual(["second", "first"]);
});

test("each practice counts its sessions and averages their change, the largest drop first", () => {
  const history = practiceHistory([
    session("breathing-478", 8, 4, 1),
    session("listen-sounds", 5, 5, 2),
    session("breathing-478", 7, 5, 3),
    session("sort-thoughts", 4, 6, 4),
    session("grounding-54321", 9, 2, 5),
  ]);
  // For "breathing-478" the changes are 4 − 8 = −4 and 5 − 7 = −2, so the average is −6 / 2 = −3.
  expect(history.summaries).toEqual([
    { practiceId: "grounding-54321", count: 1, averageChange: -7 },
    { practiceId: "breathing-478", count: 2, averageChange: -3 },
    { practiceId: "listen-sounds", count: 1, averageChange: 0 },
    { practiceId: "sort-thoughts", count: 1, averageChange: 2 },
  ]);
});

test("no sessions give an empty history", () => {
  expect(practiceHistory([])).toEqual({ sessions: [], summaries: [] });
});
