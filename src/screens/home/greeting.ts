import { outsideName } from '../../session/outside-text';

/** The name line of the greeting: the first name as stored, the last name with a capital first letter. */
export function greetingName(firstName: unknown, lastName: unknown): string {
  const last = outsideName(lastName);
  return `${outsideName(firstName)} ${last.charAt(0).toUpperCase()}${last.slice(1)}`;
}
