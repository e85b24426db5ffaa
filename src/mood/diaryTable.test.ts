/*
 * Checks how a single cell is escaped, then how a whole table is laid out, down to its line
 * endings.
 */
import { moodEntry } from "@/testing/moodEntries";

import { csvCell, diaryTable } from "./diaryTable";

describe("cells", () => {
  test.each([
    ["Выспалась", "Выспалась"],
    ["Дом, работа", '"Дом, работа"'],
    ['Сказали "молодец"', '"Сказали ""молодец"""'],
    ["Утро\nВечер", '"Утро\nВечер"'],
    ['=HYPERLINK("http://x")', '"\'=HYPERLINK(""http://x"")"'],
    ["+7 999", '"\'+7 999"'],
    ["-1", '"\'-1"'],
    ["@me", '"\'@me"'],
    ["", ""],
  ])("%p is written as %p", (text, cell) => {
    expect(csvCell(text)).toBe(cell);
  });
});

test("the table starts with a byte-order mark and a header, one row per entry, oldest first", () => {
  // The later entry is passed first, so the rows match only if the table sorts them. The other one
  // stores 24 June but was saved on the 25th (month 5 is June), and the save time decides.
  const table = diaryTable([
    moodEntry({
      emotion: 5,
      reasons: [0, 5],
      note: "Дедлайн, снова",
      createdAt: new Date(2025, 5, 26, 1, 30).getTime(),
    }),
    moodEntry({ date: "2025-06-24", emotion: 0, createdAt: new Date(2025, 5, 25, 0, 10).getTime() }),
  ]);
  expect(table.startsWith("\uFEFF")).toBe(true);
  // The last empty string comes from the line break that closes the final row.
  expect(table.slice(1).split("\r\n")).toEqual([
    "Дата,Время,Эмоция,Причины,Заметка",
    "2025-06-25,00:10,Радость,,",
    '2025-06-26,01:30,Тревога,Работа; Сон,"Дедлайн, снова"',
    "",
  ]);
});
