/*
 * Pins how seconds turn into the text of a duration, including a dropped fraction, hours past 99
 * and the blanks around the line.
 */
import { durationLine, formatCallDuration } from './call-duration';

describe('the call duration', () => {
  it.each([
    [0, '0:00:00'],
    [59, '0:00:59'],
    [60, '0:01:00'],
    [307, '0:05:07'],
    [3725, '1:02:05'],
    [360_000, '100:00:00'],
    [61.9, '0:01:01'],
  ])('after %s seconds reads %s', (seconds, text) => {
    expect(formatCallDuration(seconds)).toBe(text);
  });

  it('stands between two blanks on its line', () => {
    expect(durationLine(307)).toBe(' 0:05:07 ');
  });
});
