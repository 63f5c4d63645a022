/*
 * Runs each report of the card parts through both the on-change rule and the Pay rule, so the two
 * can be compared row by row, then tests the ZIP filter and the ZIP verdict on their own.
 */
import type { CardFieldReport } from '../platform/payments';
import { cardChangeProblem, cardPayProblem, typedZip, zipProblem } from './card-checks';

const V = 'Valid';
const I = 'Invalid';
const P = 'Incomplete';
type S = CardFieldReport['validNumber'];
const card = (validNumber: S, validExpiryDate: S, validCVC: S): CardFieldReport => ({
  complete: validNumber === V && validExpiryDate === V && validCVC === V,
  validNumber,
  validExpiryDate,
  validCVC,
});

describe('the card entry, while typing and on "Pay "', () => {
  it.each<[CardFieldReport | undefined, string | undefined, string | undefined]>([
    [undefined, undefined, 'Card details not entered.'],
    [card(P, P, P), undefined, 'Invalid Card Number.'],
    [card(I, I, I), 'Invalid Card Number.', 'Invalid Card Number.'],
    [card(V, I, I), 'Invalid ExpiryDate.', 'Invalid ExpiryDate.'],
    [card(V, P, I), 'Invalid CVC.', 'Invalid ExpiryDate.'],
    [card(V, V, I), 'Invalid CVC.', 'Invalid CVC.'],
    [card(V, V, P), undefined, 'Invalid CVC.'],
    [{ ...card(V, V, V), complete: false }, undefined, 'Card details not entered.'],
    [card(V, V, V), undefined, undefined],
  ])('%j raises %j on change and %j on Pay', (report, onChange, onPay) => {
    // Only the Pay rule accepts a missing report, so the first row skips this check.
    if (report) expect(cardChangeProblem(report)).toBe(onChange);
    expect(cardPayProblem(report)).toBe(onPay);
  });
});

describe('the ZIP', () => {
  // Filtering comes before cutting: "941 07-1234" becomes 941071234, then 94107.
  it.each([
    ['94107', '94107'],
    ['94a1b07', '94107'],
    ['abcde', ''],
    ['941 07-1234', '94107'],
  ])('typed as %j keeps %j', (typed, kept) => {
    expect(typedZip(typed)).toBe(kept);
  });

  it.each([
    ['', { message: 'Please enter your zipCode.', short: true }],
    ['9410', { message: 'Please enter valid zipCode.', short: false }],
    ['94107', undefined],
  ])('%j → %j', (zip, problem) => {
    expect(zipProblem(zip)).toEqual(problem);
  });
});
