/** Texts shared by the timed step views. */
export const stepTexts = {
  ready: "Готов(а)?",
  start: "Начать",
  startLabel: "Начать упражнение",
} as const;
