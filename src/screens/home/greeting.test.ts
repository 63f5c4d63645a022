/*
 * Pins that only the last name's first letter is raised, and that missing names leave a single
 * space.
 */
import { greetingName } from './greeting';

describe('greetingName', () => {
  it.each([
    ['anna', 'smith', 'anna Smith'],
    ['Anna', 'mcDonald', 'Anna McDonald'],
    ['anna', '', 'anna '],
    [null, undefined, ' '],
    [42, 'lee', '42 Lee'],
  ])('%j %j → %j', (first, last, line) => {
    expect(greetingName(first, last)).toBe(line);
  });
});
