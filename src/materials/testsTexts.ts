import { config } from "@/config";

/** Text table of the tests screen; its items are also the built-in test list. */
export const texts = {
  title: "Тесты тревоги",
  subtitle: "Пройди тест и оцени свой уровень тревоги. Это бесплатно.",
  items: [
    {
      id: "bai",
      label: "Шкала тревоги Бека (BAI)",
      description: "Оценка выраженности тревожных симптомов",
      url: `${config.apiBase}/tests/bai-test/`,
    },
    {
      id: "stai",
      label: "Шкала тревоги Спилбергера (STAI)",
      description: "Ситуативная и личностная тревожность",
      url: `${config.apiBase}/tests/stai-test/`,
    },
    {
      id: "ast",
      label: "Тест на тревожность (АСТ)",
      description: "Экспресс-оценка уровня тревоги",
      url: `${config.apiBase}/tests/ast-test/`,
    },
  ],
} as const;
