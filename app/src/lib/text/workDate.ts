/**
 * Words a timestamp by calendar day rather than by elapsed hours: today and yesterday carry a
 * time, other days only a date. The year is added when it differs from the present one.
 */
const twoDigits = (n: number) => String(n).padStart(2, '0');

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** "今天 14:05", "昨天 09:12", "12月3日", or "2025年12月3日" for another year; local time. */
export function workDate(madeAt: number, now: number): string {
  const made = new Date(madeAt);
  const today = new Date(now);
  const time = `${twoDigits(made.getHours())}:${twoDigits(made.getMinutes())}`;
  if (sameDay(made, today)) return `今天 ${time}`;
  // Day 0 rolls back into the previous month, so 1 January 2027 gives 31 December 2026.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameDay(made, yesterday)) return `昨天 ${time}`;
  const day = `${made.getMonth() + 1}月${made.getDate()}日`;
  return made.getFullYear() === today.getFullYear() ? day : `${made.getFullYear()}年${day}`;
}
