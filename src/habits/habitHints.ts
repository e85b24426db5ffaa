/** Ready-made habits that help with anxiety, in the order the hints list shows them. */
export const USEFUL_HABITS = [
  "Утренняя зарядка",
  "Медитация 10 минут",
  "Прогулка на свежем воздухе",
  "Дыхательная практика 4-7-8",
  "Дневник благодарности",
  "Лечь спать до 23:00",
  "Стакан воды после пробуждения",
  "Цифровой детокс за час до сна",
  "Чтение 20 минут",
  "Растяжка",
  "Прогрессивная мышечная релаксация",
  "Планирование дня",
  "Ограничить кофеин",
  "Тёплый душ вечером",
  "Позвонить близким",
  "Время на природе",
] as const;

/** The chips of the habits screen: the first six hints. */
export const POPULAR_HABITS = USEFUL_HABITS.slice(0, 6);
