/** The scheme, host and port of an absolute URL, or undefined when it has none. */
export function urlOrigin(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*:\/\/[^/?#\s]+)/i.exec(url)?.[1];
}
