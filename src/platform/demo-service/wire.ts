/** Readers for the demo services' answers: a missing or mistyped field yields the fallback, never a crash. */

export type WireRecord = Record<string, unknown>;

export function asRecord(value: unknown): WireRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as WireRecord)
    : {};
}

export function readString(record: WireRecord, key: string, fallback = ''): string {
  const value = record[key];
  return typeof value === 'string' ? value : fallback;
}

export function readNumber(record: WireRecord, key: string, fallback = 0): number {
  const value = record[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function readBoolean(record: WireRecord, key: string, fallback = false): boolean {
  const value = record[key];
  return typeof value === 'boolean' ? value : fallback;
}

export function readArray(record: WireRecord, key: string): unknown[] {
  const value = record[key];
  return Array.isArray(value) ? value : [];
}

/** The event's JSON data, or an empty record when it is not JSON. */
export function parseEventData(data: string): WireRecord {
  try {
    return asRecord(JSON.parse(data));
  } catch {
    return {};
  }
}
