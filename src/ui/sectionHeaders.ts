import { capybara } from "@/assets/capybara";

/**
 * Each tab section's capybara, caption and title: drawn by the section's screen, and by the shell
 * in the same place while the screen's code is still coming, so the header never blinks.
 */
export const sectionHeaders = {
  mood: { picture: capybara.diary, caption: "Запиши, как ты себя чувствуешь", title: "Как ты сейчас?" },
  sos: { picture: capybara.sos, caption: "Нужна срочная помощь? Я рядом", title: "С чем нужна помощь?" },
  habits: {
    picture: capybara.habits,
    caption: "Заведи полезные привычки для снижения фоновой тревоги",
    title: "Твои привычки",
  },
  materials: {
    picture: capybara.materials,
    caption: "Узнай больше о тревоге и о том, как с ней справиться",
    title: "Полезные материалы",
  },
} as const;

export type SectionWithHeader = keyof typeof sectionHeaders;
