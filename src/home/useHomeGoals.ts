import { useCallback, useEffect, useRef, useState } from "react";

import { getOranges } from "@/engagement/engagementStore";
import type { Praise } from "@/engagement/praise";
import { celebrateAllGoals, setHabitDone } from "@/habits/habitActions";
import { effectiveHabitDays, HABITS_WATCHED_KEYS, habitsRepo, isHabitActiveOn } from "@/habits/habitsRepo";
import { todayKey } from "@/storage";
import { useStoredChange } from "@/ui/useStoredChange";

export interface Goal {
  id: string;
  name: string;
  done: boolean;
}

/** The weekdays, Monday first as 0, on which any of the habits is due. */
function weekdaysOf(habits: readonly { days?: unknown }[]): number[] {
  const due = new Set<number>();
  for (const habit of habits) effectiveHabitDays(habit).forEach((on, day) => on === true && due.add(day));
  return [...due].sort();
}

/**
 * Today's goals and the orange count, read when the screen shows and again when another tab
 * changes the habits. Ticking shows the goal at once and stores it; a tick the store refused is
 * shown as it was, with `notSaved`. The last open goal stored as done celebrates the day.
 */
export function useHomeGoals(praise: Praise) {
  const [goals, setGoals] = useState<Goal[]>([]);
  const [hasHabits, setHasHabits] = useState(false);
  const [habitDays, setHabitDays] = useState<number[]>([]);
  const [oranges, setOranges] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [notSaved, setNotSaved] = useState(false);
  const current = useRef<Goal[]>([]);
  const wasAllDone = useRef(false);
  const alive = useRef(true);

  const show = (next: Goal[]) => {
    current.current = next;
    setGoals(next);
  };

  const load = useCallback(() => {
    const today = new Date();
    void habitsRepo.listForDate(todayKey(today)).then((habits) => {
      if (!alive.current) return;
      const items = habits
        .filter((h) => isHabitActiveOn(h, today))
        .map((h) => ({ id: h.id, name: h.name, done: h.done }));
      setHasHabits(habits.length > 0);
      setHabitDays(weekdaysOf(habits));
      // Arriving with every goal already done is no new achievement.
      wasAllDone.current = items.length > 0 && items.every((g) => g.done);
      show(items);
      setLoaded(true);
    });
  }, []);

  useEffect(() => {
    alive.current = true;
    load();
    void getOranges().then((count) => alive.current && setOranges(count));
    return () => {
      alive.current = false;
    };
  }, [load]);
  useStoredChange(HABITS_WATCHED_KEYS, load);

  const { showSticker, requestFeedback } = praise;
  /** After a stored tick: the day's goals all done, for the first time since they were not. */
  const celebrateIfAllDone = useCallback(() => {
    const goalsNow = current.current;
    const allDone = goalsNow.length > 0 && goalsNow.every((g) => g.done);
    if (!allDone) wasAllDone.current = false;
    if (!allDone || wasAllDone.current) return;
    wasAllDone.current = true;
    void celebrateAllGoals({ showSticker, requestFeedback }).then(
      (count) => alive.current && setOranges(count),
    );
  }, [showSticker, requestFeedback]);

  const toggle = useCallback(
    (id: string) => {
      const goal = current.current.find((g) => g.id === id);
      if (!goal) return;
      const done = !goal.done;
      const mark = (value: boolean) =>
        show(current.current.map((g) => (g.id === id ? { ...g, done: value } : g)));
      mark(done);
      setNotSaved(false);
      void setHabitDone(id, done).then((stored) => {
        if (stored) return celebrateIfAllDone();
        if (!alive.current) return;
        mark(!done);
        setNotSaved(true);
      });
    },
    [celebrateIfAllDone],
  );

  return { goals, hasHabits, habitDays, oranges, loaded, notSaved, toggle };
}
