const EVERY_DAY = [true, true, true, true, true, true, true];

/** A habit record as stored, due every day unless `days` says otherwise; `days` may be malformed. */
export const storedHabit = (id: string, name: string, days: unknown = EVERY_DAY, extra: object = {}) => ({
  id,
  name,
  frequency: 0,
  days,
  reminderEnabled: false,
  createdAt: 1,
  ...extra,
});
