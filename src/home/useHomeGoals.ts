import { useCallback, useEffect, useRef, useState } from "react";

import { awardOrangeForAllGoals, getOranges } from "@/engagement/engagementStore";
import type { Engagement } from "@/engagement/useEngagement";
import { habitsRepo, isHabitActiveOn } from "@/habits/habitsRepo";
import { cancelEveningReminder } from "@/notifications/reminderScheduler";
import { todayKey } from "@/storage";
import { track } from "@/telemetry/eventQueue";

import { habitRefFor } from "./habitRef";

export interface Goal {
  id: string;
  name: string;
  done: boolean;
}

/** How long after the last goal is ticked the survey is asked for. */
const GOALS_FEEDBACK_DELAY_MS = 2600;

const texts = { allDone: "Вот это да!" } as const;

type Praise = Pick<Engagement, "showSticker" | "requestFeedback">;

/**
 * Today's goals and the orange count, read once when the screen shows. Ticking flips a goal at
 * once and stores it without waiting; ticking the last open goal praises, awards the day's orange,
 * cancels the evening reminder and, a moment later, asks for the survey.
 */
export function useHomeGoals({ showSticker, requestFeedback }: Praise) {
  const [goals, setGoals] = useState<Goal[]>([]);
  const [hasHabits, setHasHabits] = useState(false);
  const [oranges, setOranges] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const current = useRef<Goal[]>([]);
  const wasAllDone = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const today = new Date();
    void habitsRepo.listForDate(todayKey(today)).then((habits) => {
      if (!alive.current) return;
      const items = habits
        .filter((h) => isHabitActiveOn(h, today))
        .map((h) => ({ id: h.id, name: h.name, done: h.done }));
      setHasHabits(habits.length > 0);
      // Arriving with every goal already done is no new achievement.
      wasAllDone.current = items.length > 0 && items.every((g) => g.done);
      current.current = items;
      setGoals(items);
      setLoaded(true);
    });
    void getOranges().then((count) => alive.current && setOranges(count));
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!loaded) return;
    const allDone = goals.length > 0 && goals.every((g) => g.done);
    if (!allDone) {
      wasAllDone.current = false;
      return;
    }
    if (wasAllDone.current) return;
    wasAllDone.current = true;
    showSticker("orange", texts.allDone);
    track("all_goals_done");
    void awardOrangeForAllGoals().then((count) => alive.current && setOranges(count));
    cancelEveningReminder().catch(() => {});
    // Asked for even when the screen has been left meanwhile.
    setTimeout(() => requestFeedback("goals"), GOALS_FEEDBACK_DELAY_MS);
  }, [goals, loaded, showSticker, requestFeedback]);

  const toggle = useCallback((id: string) => {
    const goal = current.current.find((g) => g.id === id);
    if (!goal) return;
    const next = current.current.map((g) => (g.id === id ? { ...g, done: !g.done } : g));
    current.current = next;
    setGoals(next);
    void habitsRepo.toggleDone(id, todayKey());
    if (!goal.done) track("habit_done", { habitRef: habitRefFor(id) });
  }, []);

  return { goals, hasHabits, oranges, loaded, toggle };
}
