/** The mood texts, shared by the entry and the statistics screens; entries store the indices. */
export const texts = {
  timeLabel: "Время",
  emotionsLabel: "Какие эмоции ты испытываешь?",
  reasonsLabel: "Какие для этого причины?",
  inputPlaceholder: "Запиши, что вызвало эмоции.",
  saveButton: "Сохранить",
  statsButton: "Моя статистика",
  emotions: ["😊", "😌", "😐", "😢", "😡", "😰"],
  emotionLabels: ["Радость", "Спокойствие", "Нейтрально", "Грусть", "Злость", "Тревога"],
  reasons: ["Работа", "Семья", "Здоровье", "Финансы", "Отношения", "Сон"],
} as const;
