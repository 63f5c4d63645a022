import { asText } from '../../service/read';
import { outsideText } from '../../session/outside-text';
import { decodeEntities } from './html-entities';

/** Comments, to their end or to the end of the text. */
const COMMENT = /<!--[\s\S]*?(?:-->|$)/g;
/** Script and style elements with everything in them: their content is never text to read. */
const SCRIPT_OR_STYLE = /<(script|style)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi;
/** Tags that end a line of text. */
const LINE_BREAK = /<\/?(?:br|p|div|li|ul|ol|tr|table|h[1-6]|blockquote)\b[^>]*>/gi;
/** Any other tag: "<" and a letter, "/", "!" or "?" up to the next ">". */
const TAG = /<[A-Za-z/!?][^>]*>/g;
/** A tag cut off by the end of the text. */
const UNFINISHED_TAG = /<[A-Za-z/!?][^>]*$/;

/**
 * The readable text of a notice that may hold markup: the tags are removed, character references
 * decoded, controls and direction overrides removed by the gate for outside text, and the
 * result is only ever shown as text. References are decoded after the tags are
 * gone, so an encoded tag ("&lt;b&gt;") is shown as written, never taken for markup.
 */
export function noticeText(notice: unknown): string {
  const stripped = asText(notice)
    .replace(/\r\n?/g, '\n')
    .replace(COMMENT, '')
    .replace(SCRIPT_OR_STYLE, '')
    .replace(LINE_BREAK, '\n')
    .replace(TAG, '')
    .replace(UNFINISHED_TAG, '');
  return outsideText(decodeEntities(stripped))
    .split('\n')
    .map((line) => line.replace(/[ \t]+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}
