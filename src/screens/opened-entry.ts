import { useState } from 'react';

import { asList, asText } from '../service/read';
import { isRecord } from '../lib/is-record';
import type { PatientRecord } from '../service/types';
import { useAppStore } from '../store';
import { selectRecord } from '../store/selectors';

/** The entry of a list of the record whose `id`, written as text, is `id`. */
export function entryById<T extends object>(list: unknown, id: string | undefined): T | undefined {
  if (!id) return undefined;
  return asList<unknown>(list).find(
    (entry): entry is T => isRecord(entry) && asText(entry.id) === id,
  );
}

/**
 * What a screen shows: what it was opened with, or, when it was opened by its address (a reload
 * in the browser), what `lookUp` finds in the record the store holds as the screen opens.
 * Undefined when neither gives anything; it does not change while the screen is open.
 */
export function useOpened<T>(
  opened: T | undefined,
  lookUp: (record: PatientRecord | null) => T | undefined,
): T | undefined {
  const store = useAppStore();
  const [entry] = useState(() => opened ?? lookUp(selectRecord(store.getState())));
  return entry;
}
