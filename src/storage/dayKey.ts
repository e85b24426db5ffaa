const pad2 = (n: number) => String(n).padStart(2, "0");

/** The local calendar date of `moment` (default now) as YYYY-MM-DD. */
export function todayKey(moment: number | Date = Date.now()): string {
  const d = new Date(moment);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Whole calendar days from day key `from` to day key `to`; negative when `from` is later. */
export function daysBetween(from: string, to: string): number {
  const utc = (key: string) => {
    const [y = NaN, m = NaN, d = NaN] = key.split("-").map(Number);
    return Date.UTC(y, m - 1, d);
  };
  return Math.floor((utc(to) - utc(from)) / 86_400_000);
}
