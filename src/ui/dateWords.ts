/** The months as they are named alone, January first: «Декабрь», «Декабрь 2026». */
export const MONTH_NAMES = [
  "Январь",
  "Февраль",
  "Март",
  "Апрель",
  "Май",
  "Июнь",
  "Июль",
  "Август",
  "Сентябрь",
  "Октябрь",
  "Ноябрь",
  "Декабрь",
] as const;

/** January first, as in «5 апреля». */
const MONTHS_GENITIVE = [
  "января",
  "февраля",
  "марта",
  "апреля",
  "мая",
  "июня",
  "июля",
  "августа",
  "сентября",
  "октября",
  "ноября",
  "декабря",
] as const;

/** The local day of the month and the month's name, as «5 апреля». */
export function dayAndMonth(date: Date): string {
  return `${date.getDate()} ${MONTHS_GENITIVE[date.getMonth()]}`;
}

/**
 * A calendar date written as YYYY-MM-DD, as «24 декабря», read as the date it names whatever the
 * time zone; text that is no such date is shown as it is.
 */
export function dateKeyInWords(key: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  const month = match ? MONTHS_GENITIVE[Number(match[2]) - 1] : undefined;
  const day = match ? Number(match[3]) : 0;
  return month !== undefined && day >= 1 && day <= 31 ? `${day} ${month}` : key;
}

/** The local time of day as «09:05». */
export function timeOfDay(date: Date): string {
  const pad2 = (n: number) => String(n).padStart(2, "0");
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}
