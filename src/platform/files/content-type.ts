/** The media type of a Content-Type header, in lower case and without parameters; "" when none. */
export function mediaType(header: unknown): string {
  if (typeof header !== 'string') return '';
  return (header.split(';')[0] ?? '').trim().toLowerCase();
}

/**
 * Whether a Content-Type header names one of the accepted media types. An accepted entry may be
 * "type/subtype", "type/*" or "*\/*"; an answer without a type matches only "*\/*".
 */
export function isAcceptedType(header: unknown, accepted: readonly string[]): boolean {
  const type = mediaType(header);
  return accepted.some((entry) => {
    const wanted = entry.trim().toLowerCase();
    if (wanted === '*/*') return true;
    if (!type) return false;
    if (wanted.endsWith('/*')) return type.startsWith(wanted.slice(0, -1));
    return type === wanted;
  });
}

/** The value of a header, whatever the case its name arrived in. */
export function headerValue(headers: unknown, name: string): string | undefined {
  if (typeof headers !== 'object' || headers === null) return undefined;
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
    if (key.toLowerCase() === wanted && typeof value === 'string') return value;
  }
  return undefined;
}

/**
 * Media types that name no kind at all: what storage answers when it was not told the file's
 * type. An answer without a type counts as one of them.
 */
const GENERIC_TYPES = new Set([
  '',
  'application/octet-stream',
  'binary/octet-stream',
  'application/x-download',
  'application/force-download',
]);

export function isGenericType(header: unknown): boolean {
  return GENERIC_TYPES.has(mediaType(header));
}
