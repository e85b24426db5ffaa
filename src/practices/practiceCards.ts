import { PRACTICE_IDS } from "./practiceIds";

export type PracticeId = (typeof PRACTICE_IDS)[number];

/** One entry into a practice; a card without `practiceId` stands for one that is not there yet. */
export interface PracticeCard {
  label: string;
  /** The second, smaller line: the kind of exercise and its length. */
  duration: string;
  practiceId?: PracticeId;
}

export const texts = {
  suggestLabel: "🎲 Предложи практику",
  items: [
    { label: "Дышать", duration: "Дыхание 4-7-8, ~3 мин", practiceId: "breathing-478" },
    { label: "Слушать", duration: "Фокус на звуках, ~1 мин", practiceId: "listen-sounds" },
    { label: "Двигаться", duration: "Активно, ~5 мин", practiceId: "movement-active" },
    {
      label: "Расслабиться сидя",
      duration: "Напряжение-расслабление, ~2 мин",
      practiceId: "movement-seated",
    },
    {
      label: "Включить воображение",
      duration: "Заземление через образ, ~1-3 мин",
      practiceId: "imagery-grounding",
    },
    { label: "Сортировать мысли", duration: "Остановить поток мыслей, ~5 мин", practiceId: "sort-thoughts" },
    {
      label: "Обратиться к ощущениям 5-4-3-2-1",
      duration: "Вернуться в момент через 5 чувств, ~3 мин",
      practiceId: "grounding-54321",
    },
  ] as readonly PracticeCard[],
  /** The sticker's word for a card whose practice is not there yet. */
  soon: "Скоро добавим!",
} as const;

/**
 * The practice the random button opens: one of the cards that carry an id, each as likely as the
 * next (`random` gives a uniform number in [0, 1)); null when no card carries one.
 */
export function pickRandomPractice(items: readonly PracticeCard[], random: () => number): PracticeId | null {
  const ids = items.flatMap((card) => (card.practiceId ? [card.practiceId] : []));
  if (ids.length === 0) return null;
  return ids[Math.min(ids.length - 1, Math.floor(random() * ids.length))]!;
}
