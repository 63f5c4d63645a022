import dayjs from 'dayjs';

import { asList, asText } from '../../service/read';
import { isRecord } from '../../lib/is-record';
import { outsideName, outsideText } from '../../session/outside-text';
import { noticeText } from './notice-text';

/** One notice as the list draws it. */
export interface NoticeView {
  key: string;
  /** How the practice sent it: by text message, or else by e-mail. */
  kind: 'text' | 'email';
  /** The notice with its markup removed. */
  text: string;
  /** The time it was sent, written out. */
  date: string;
  /** The patient's first reply, as written; undefined when there is none. */
  reply?: string;
}

/**
 * A back-end time such as "2025-06-05 08:00:00" written as "05 Jun 2025 8:00:00 am". Text that
 * is no time is shown as it came.
 */
export function noticeDate(value: unknown): string {
  const text = asText(value).trim();
  if (typeof value !== 'string' || text === '') return text;
  const time = dayjs(text);
  return time.isValid() ? time.format('DD MMM YYYY h:mm:ss a') : text;
}

/** The first character of the first name and of the last name. */
export function initials(firstName: unknown, lastName: unknown): string {
  const first = [...outsideName(firstName)][0] ?? '';
  const last = [...outsideName(lastName)][0] ?? '';
  return `${first}${last}`.toUpperCase();
}

/** The record's notices in the order given; entries that are not records are skipped. */
export function noticeViews(notifications: unknown): NoticeView[] {
  return asList<unknown>(notifications)
    .filter(isRecord)
    .map((notice, index) => {
      const replies = asList<unknown>(notice.reply_sms);
      const first = replies[0];
      return {
        key: `${index}-${asText(notice.id)}`,
        kind: notice.sent_mode === 'text' ? 'text' : 'email',
        text: noticeText(notice.notification),
        date: noticeDate(notice.created_at),
        reply:
          replies.length > 0 ? outsideText(isRecord(first) ? first.sms_content : '') : undefined,
      };
    });
}
