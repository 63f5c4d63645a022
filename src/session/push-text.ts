import { outsideName, outsideText, shortText } from './outside-text';

/** How much of a push is shown: a title of one short line, a body of a few lines. */
export const PUSH_TEXT_LIMITS = { titleCharacters: 60, bodyCharacters: 240, bodyLines: 4 } as const;

/** A push's title and body as they are shown: through the gate for outside text, and short. */
export function pushDisplayText(title: unknown, body: unknown): { title: string; body: string } {
  return {
    title: shortText(outsideName(title), PUSH_TEXT_LIMITS.titleCharacters),
    body: shortText(
      outsideText(body).trim(),
      PUSH_TEXT_LIMITS.bodyCharacters,
      PUSH_TEXT_LIMITS.bodyLines,
    ),
  };
}
