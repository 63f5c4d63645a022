/**
 * A calendar day written "YYYY-MM-DD": a date without a time of day or a time zone, so a birth
 * date means the same day wherever the phone is.
 */
export type CalendarDay = string;

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** True for a "YYYY-MM-DD" text that names a real day. */
export function isCalendarDay(text: unknown): text is CalendarDay {
  if (typeof text !== 'string') return false;
  const match = DAY_PATTERN.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** The day a local date falls on, as the phone's calendar shows it. */
export function dayOfDate(date: Date): CalendarDay {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A local date on the given day, at noon, so that no daylight-saving shift moves it to another. */
export function dateOfDay(day: CalendarDay): Date {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return new Date(year, month - 1, date, 12);
}

/** Today on the phone's calendar. */
export function todayDay(now: Date = new Date()): CalendarDay {
  return dayOfDate(now);
}
