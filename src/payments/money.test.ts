/*
 * Tables for the two money converters, with malformed input that must give undefined rather than a
 * wrong sum.
 */
import { centsToDollarText, dollarsToCents } from './money';

describe('dollarsToCents', () => {
  it.each([
    [150, 15000],
    ['150', 15000],
    ['45.50', 4550],
    ['45.5', 4550],
    [' 20.00 ', 2000],
    ['0.05', 5],
    ['10.555', undefined],
    ['-5', undefined],
    ['forty', undefined],
    ['', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('reads %j as %j cents', (value, cents) => {
    expect(dollarsToCents(value)).toBe(cents);
  });
});

describe('centsToDollarText', () => {
  // For -250 the sign is split off first, so 250 gives 2 and 50; flooring -2.5 directly would give
  // -3.
  it.each([
    [150, '1.50'],
    [99.6, '1.00'],
    [5, '0.05'],
    [4000, '40.00'],
    ['2500', '25.00'],
    [0, '0.00'],
    [-250, '-2.50'],
    [null, undefined],
    ['', undefined],
    ['lots', undefined],
  ])('writes %j cents as %j dollars', (cents, text) => {
    expect(centsToDollarText(cents)).toBe(text);
  });
});
