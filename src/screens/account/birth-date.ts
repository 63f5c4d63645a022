import dayjs from 'dayjs';

import { dayOfDate, isCalendarDay, type CalendarDay } from '../../components/date-picker';

/**
 * The birth day a record holds. A stored date-time is read as the day it names ("1990-05-12" of
 * "1990-05-12T00:00:00.000Z"), never shifted into the phone's time zone; other date texts are
 * read as the phone's calendar reads them. Absent or unreadable: none.
 */
export function birthDayOfRecord(dob: unknown): CalendarDay | null {
  if (typeof dob !== 'string' || dob.trim() === '') return null;
  const written = dob.trim();
  const prefix = written.slice(0, 10);
  if (isCalendarDay(prefix) && (written.length === 10 || /^[T ]/.test(written.slice(10)))) {
    return prefix;
  }
  const parsed = dayjs(written);
  return parsed.isValid() ? dayOfDate(parsed.toDate()) : null;
}

/** The chosen day as the back end stores a birth date: midnight UTC of that day. */
export function birthDateISO(day: CalendarDay): string {
  return `${day}T00:00:00.000Z`;
}
