import { asText } from '../../service/read';

/** The name line of the greeting: the first name as stored, the last name with a capital first letter. */
export function greetingName(firstName: unknown, lastName: unknown): string {
  const last = asText(lastName);
  return `${asText(firstName)} ${last.charAt(0).toUpperCase()}${last.slice(1)}`;
}
