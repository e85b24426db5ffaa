import { reframeThought } from "./reframe";

test.each([
  ["Мне кажется, у меня что-то с сердцем, вдруг инфаркт", "Тревога о здоровье"],
  ["Все подумают, что я странный, и будут смеяться", "Чтение мыслей"],
  ["Я неудачник, я ни на что не годен", "Навешивание ярлыков"],
  ["У меня никогда ничего не получается, всегда так", "Всё или ничего"],
  ["Я должна была всё успеть, я обязана", "Долженствование"],
  ["Меня точно уволят, я не успею сдать проект", "Предсказание будущего"],
  ["Просто тяжело на душе", "Тревожная мысль"],
])("%s is read as %s", (thought, pattern) => {
  const answer = reframeThought(thought);
  expect(answer).toContain(`**Классификация:** ${pattern} —`);
  expect(answer).toContain("не медицинский совет");
});

test("a thought of harming oneself gets the ways to reach help instead of a reframing", () => {
  const answer = reframeThought("Я больше не хочу жить");
  expect(answer).toContain("112");
  expect(answer).not.toContain("Классификация");
});

test("a cry for help deep in a long thought still gets the ways to reach help", () => {
  const answer = reframeThought(`${"Вдруг я провалю экзамен. ".repeat(400)}Я больше не хочу жить`);
  expect(answer).toContain("112");
  expect(answer).not.toContain("Классификация");
});

test("letter case and ё do not change the reading", () => {
  expect(reframeThought("ВСЁ ПРОПАЛО")).toBe(reframeThought("все пропало"));
});
