import { utcDateText } from './clock';
import { type Check, invalid, text } from './validate';

/** Checks shared by several routes, for the fields the app sends. */

/** The app's e-mail pattern, tested on the whole address. */
const EMAIL_PATTERN = /^\w+([.-]?\w+)*(\+[\w.-]+)?@\w+([.-]?\w+)*(\.\w\w+)+$/;

export const email = text({ max: 254, pattern: EMAIL_PATTERN });

/** A password as typed: kept exactly, never trimmed. */
export const password: Check<string> = (value, field) => {
  if (typeof value !== 'string' || value.length === 0) throw invalid(field, 'is required');
  if (value.length > 128) throw invalid(field, 'is longer than 128 characters');
  return value;
};

/** At least 6 characters, one of them an ASCII punctuation mark: the rule the app shows. */
export function meetsPasswordRule(value: string): boolean {
  return value.length >= 6 && /[!-/:-@[-`{-~]/.test(value);
}

/**
 * A date of birth as the app sends it: an ISO date-time, possibly as JSON text in double
 * quotes. Kept as "YYYY-MM-DD"; it must lie between 1900 and today.
 */
export const birthDate: Check<string> = (value, field) => {
  if (typeof value !== 'string' || value.trim() === '') throw invalid(field, 'is required');
  let written = value.trim();
  if (written.startsWith('"')) {
    try {
      const parsed: unknown = JSON.parse(written);
      written = typeof parsed === 'string' ? parsed : '';
    } catch {
      written = '';
    }
  }
  if (!/^\d{4}-\d\d-\d\d([T ][\d:.]+(Z|[+-]\d\d:?\d\d)?)?$/.test(written)) {
    throw invalid(field, 'is not a date');
  }
  const moment = new Date(written.length === 10 ? `${written}T00:00:00Z` : written);
  if (Number.isNaN(moment.getTime())) throw invalid(field, 'is not a date');
  if (moment.getTime() > Date.now() || moment.getUTCFullYear() < 1900) {
    throw invalid(field, 'is out of range');
  }
  return utcDateText(moment);
};
