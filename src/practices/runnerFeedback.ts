/** What the feedback page says, from the after rating A and the before value B of the session. */
export function chooseFeedback(before: number, after: number): { title: string; text: string } {
  const opening = `Изначально твой уровень тревоги был ${before}.`;
  const drop = before - after;
  // Tested before the drop, so a calm rating gets this text even without a fall: 2 to 2, or 1 to
  // 2.
  if (after <= 2)
    return {
      title: "Отличный результат!",
      text: `${opening} Сейчас он ${after} — это спокойное состояние. Отличная работа!`,
    };
  // From here on the after rating is above 2; 9 to 6 is a drop of 3 and lands here.
  if (drop >= 3)
    return {
      title: "Отличный результат!",
      text: `${opening} Сейчас он снизился до ${after}. Это отличный результат! Что хочешь делать дальше?`,
    };
  // With whole ratings this is a drop of 1 or 2, such as 7 to 5.
  if (drop >= 1)
    return {
      title: "Уже лучше",
      text:
        `${opening} Сейчас он снизился до ${after}. Уже хорошо, но тревога всё ещё сильная. Это нормально — ` +
        "иногда сложно сразу полностью успокоиться. Можно продолжить, чтобы стало ещё легче.",
    };
  if (drop === 0)
    return {
      title: "Так бывает",
      text:
        `${opening} Он не изменился. Так бывает — тебе подойдёт не каждое упражнение, либо тревога настолько ` +
        "сильная, что трудно справиться с первого раза. Попробуй другую технику.",
    };
  // Only a negative drop is left, for example 4 to 6, which gives -2.
  return {
    title: "Это не твоя техника",
    text:
      `${opening} Теперь он ${after} — стал выше. Вероятно, эта техника тебе не подходит: не каждое ` +
      "упражнение эффективно именно для тебя. Попробуй другую технику.",
  };
}
