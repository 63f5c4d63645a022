/**
 * The e-mail pattern: local part "@" domain. A plain character is anything but white space and
 * < > ( ) [ ] . , ; : @ ". The local part is dot-joined runs of plain characters, or a quoted
 * text; the domain is runs of plain characters each followed by a dot, then a last run of at
 * least two. Letter case does not matter.
 */
export const emailReg =
  /^(([^\s<>()[\].,;:@"]+(\.[^\s<>()[\].,;:@"]+)*)|(".+"))@(([^\s<>()[\].,;:@"]+\.)+[^\s<>()[\].,;:@"]{2,})$/i;

/** The host part of an http(s) URL: a name of letters, digits and hyphens, or an IPv6 address. */
const HOST =
  '(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*|\\[[0-9A-Fa-f:.]+\\])';
/**
 * scheme "://" host [":" port] [path, query or fragment], with no white space. An address with
 * user-info ("name@host") is refused: its text shows a name where the reader expects the host.
 */
const httpUrlPattern = new RegExp(`^https?://(${HOST})(?::\\d{1,5})?(?:[/?#]\\S*)?$`);

/**
 * True when the whole text is an http or https URL with a host and no user-info (lower-case
 * scheme). Only such texts are ever opened as links, so an `intent:` or custom-scheme address,
 * or one that hides its host behind a name and "@", is never followed.
 */
export function isValidHttpUrl(text: string): boolean {
  return httpUrlPattern.test(text);
}

/** The host a valid http(s) URL leads to, in lower case; undefined for any other text. */
export function urlHost(text: string): string | undefined {
  return httpUrlPattern.exec(text)?.[1]?.toLowerCase();
}
