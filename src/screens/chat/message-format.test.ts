/*
 * Checks how chat times, dates and ages are written, with the twelve-hour edges at midnight and
 * noon among the cases.
 */
import { messageDate, messageTime, timeAgo } from './message-format';

describe('message times and dates', () => {
  // Dates are built from local parts, so the texts hold in any time zone; hours 0 and 12 are both
  // written as 12.
  it.each([
    [new Date(2024, 0, 5, 9, 5), '09:05 AM', '1/5/2024'],
    [new Date(2023, 11, 25, 21, 30), '09:30 PM', '12/25/2023'],
    [new Date(2024, 6, 4, 0, 0), '12:00 AM', '7/4/2024'],
    [new Date(2024, 6, 4, 12, 59), '12:59 PM', '7/4/2024'],
  ])('%s is written %s on %s', (date, time, day) => {
    expect(messageTime(date.getTime())).toBe(time);
    expect(messageDate(date.getTime())).toBe(day);
  });

  it.each([
    [10_000, 'a few seconds ago'],
    [5 * 60_000, '5 minutes ago'],
    [3 * 3_600_000, '3 hours ago'],
    [2 * 86_400_000, '2 days ago'],
  ])('an age of %d ms reads %j', (age, text) => {
    // A fixed `now` keeps the age exact however long the test takes.
    const now = Date.UTC(2024, 5, 1);
    expect(timeAgo(now - age, now)).toBe(text);
  });
});
