/** One tooltip of a section tour. */
export interface CoachStep {
  text: string;
}

/** The mood tour; its targets: the grid of emotions, the grid of reasons, none. */
export const HINTS_MOOD: readonly CoachStep[] = [
  { text: "Записывай эмоции несколько раз в течение дня." },
  { text: "Отмечай, что вызвало эмоции." },
  { text: "Отслеживай, как меняется настроение в зависимости от разных факторов." },
];

/** The SOS tour; its targets: the block of practice cards, the random-practice button. */
export const HINTS_SOS: readonly CoachStep[] = [
  { text: "Выбирай практику, которая нравится, самостоятельно." },
  { text: "Либо доверься моему выбору." },
];

/** The materials tour; its targets: the articles card, the hints card, the tests card. */
export const HINTS_MATERIALS: readonly CoachStep[] = [
  { text: "Читай статьи в блоге." },
  { text: "Выбери, какие полезные привычки ты хочешь практиковать, чтобы стать спокойнее." },
  // The app keeps no test results (the test page says so too), so the tour promises no tracking.
  {
    text: "Проходи проверенные тесты, чтобы оценить свою тревогу. Результат видишь только ты: он нигде не сохраняется.",
  },
];
