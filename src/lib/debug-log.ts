/* The one place the app writes to the console. */

export interface DebugLogEntry {
  message: string;
  detail?: string;
}

type Sink = (entry: DebugLogEntry) => void;

const sinks = new Set<Sink>();
let echo = typeof __DEV__ !== 'undefined' ? __DEV__ : false;

/** Reduces an error to its kind and message: never a request, a body or headers. */
function describe(error: unknown): string | undefined {
  if (error === undefined) return undefined;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  return typeof error;
}

/**
 * Records a failure that is not shown to the user. Callers pass what went wrong and where
 * (an endpoint's key, an operation's name): never a token, a password, a code, card data or a
 * URL that carries one of them.
 */
export function debugLog(message: string, error?: unknown): void {
  const entry: DebugLogEntry = { message, detail: describe(error) };
  sinks.forEach((sink) => sink(entry));
  pageSink()?.push(entry);
  if (echo) console.log(`[debug] ${message}${entry.detail ? ` (${entry.detail})` : ''}`);
}

/**
 * A list the page may provide before the app loads (the browser tests do), which then receives a
 * copy of every entry, so that what the log holds can be checked from outside.
 */
function pageSink(): DebugLogEntry[] | undefined {
  const sink = (globalThis as { __quorvelDebugLog?: unknown }).__quorvelDebugLog;
  return Array.isArray(sink) ? (sink as DebugLogEntry[]) : undefined;
}

/** Receives every entry from now on; returns the unsubscribe. */
export function onDebugLog(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

/** Turns the console copy of the log on or off (tests turn it off). */
export function setDebugLogEcho(on: boolean): void {
  echo = on;
}
