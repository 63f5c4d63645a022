import { isRecord } from '../lib/is-record';
import type { Answer, BaseAnswer } from './types';

/* Safe readers for values that come from outside the app. */

/** The value as a list; anything that is not a list reads as an empty one. */
export function asList<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The value as text: numbers are written out, anything else that is not text reads as "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The answer when it is a record (not the placeholder result, not nothing). */
export function answerRecord<T extends BaseAnswer>(answer: Answer<T> | undefined): T | undefined {
  return isRecord(answer) ? (answer as T) : undefined;
}

/** True when the back end says it did what was asked. */
export function isSuccess(answer: unknown): boolean {
  return isRecord(answer) && answer.result === 'success';
}
