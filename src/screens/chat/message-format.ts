import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/**
 * How the chat writes times (milliseconds since the epoch, shown in the phone's time zone). The
 * patterns are fixed rather than read from the platform's locale data, so that every phone and
 * browser shows the same text.
 */

/** The time of day as hour and minute, two digits each, with AM or PM: "09:05 AM". */
export function messageTime(at: number): string {
  return dayjs(at).format('hh:mm A');
}

/** The date as month/day/year without leading zeros: "1/5/2024". */
export function messageDate(at: number): string {
  return dayjs(at).format('M/D/YYYY');
}

/** How long ago, in words: "a few seconds ago", "5 minutes ago", "2 days ago". */
export function timeAgo(at: number, now: number = Date.now()): string {
  return dayjs(at).from(dayjs(now));
}
