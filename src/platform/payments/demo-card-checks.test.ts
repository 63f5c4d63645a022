/*
 * Pins down the demo card form's pure checks with tables of typed text and expected outcome. The
 * single-field checks and the two formatters come first, then the report that combines the checks,
 * and last the conversion to the entry the payment service takes. Expiry cases run against a fixed
 * date, so their outcome does not change as time passes.
 */
import {
  demoCardEntry,
  demoCardReport,
  expiryState,
  formatExpiry,
  formatNumber,
  numberState,
} from './demo-card-checks';

/**
 * Months count from zero, so 5 is June.
 */
const now = new Date(2025, 5, 15);

describe('the demo card form’s checks', () => {
  // The leading digits set the length: 378282246310005 is complete at 15 digits, while 17 digits
  // after a 4 are too many. The Luhn sum of 4242424242424242 is 80; ending in 1 makes it 79, which
  // fails.
  it.each([
    ['', 'Incomplete'],
    ['424242424242', 'Incomplete'],
    ['4242424242424242', 'Valid'],
    ['4242424242424241', 'Invalid'],
    ['4000000000000002', 'Valid'],
    ['378282246310005', 'Valid'],
    ['37828224631000', 'Incomplete'],
    ['42424242424242424', 'Invalid'],
  ])('a number %j is %s', (digits, state) => {
    expect(numberState(digits)).toBe(state);
  });

  // The month is judged as soon as it has two digits, so 13 is Invalid before a year is typed.
  // 12/99 reads as 2099, past the limit of 50 years ahead, which is 2075.
  it.each([
    ['', 'Incomplete'],
    ['1', 'Incomplete'],
    ['13', 'Invalid'],
    ['00', 'Invalid'],
    ['12/2', 'Incomplete'],
    ['06/25', 'Valid'],
    ['05/25', 'Invalid'],
    ['01/26', 'Valid'],
    ['12/24', 'Invalid'],
    ['12/99', 'Invalid'],
  ])('an expiry %j is %s in June 2025', (expiry, state) => {
    expect(expiryState(expiry, now)).toBe(state);
  });

  it.each([
    ['4242 4242 4242 4242 99', '4242 4242 4242 4242'],
    ['4242-42x42', '4242 4242'],
    ['378282246310005', '3782 822463 10005'],
  ])('shows a number typed as %j as %j', (typed, shown) => {
    expect(formatNumber(typed)).toBe(shown);
  });

  it.each([
    ['4', '04'],
    ['12', '12'],
    ['1225', '12/25'],
    ['12/256', '12/25'],
  ])('shows an expiry typed as %j as %j', (typed, shown) => {
    expect(formatExpiry(typed)).toBe(shown);
  });

  // The number's brand sets the CVC length, so 123 is Valid beside a Visa number but Incomplete
  // beside an American Express one.
  it.each([
    [{ number: '4242 4242 4242 4242', expiry: '12/30', cvc: '123' }, true, 'Valid'],
    [{ number: '4242 4242 4242 4242', expiry: '12/30', cvc: '12' }, false, 'Incomplete'],
    [{ number: '3782 822463 10005', expiry: '12/30', cvc: '123' }, false, 'Incomplete'],
    [{ number: '3782 822463 10005', expiry: '12/30', cvc: '1234' }, true, 'Valid'],
    [{ number: '4242 4242 4242 4242', expiry: '12/30', cvc: '1234' }, false, 'Invalid'],
  ])('reports %j as complete: %s, CVC %s', (fields, complete, cvc) => {
    expect(demoCardReport(fields, now)).toMatchObject({ complete, validCVC: cvc });
  });

  it('reports the last four digits and the brand only of a valid number, never the number', () => {
    const report = demoCardReport({ number: '4242 4242 4242 4242', expiry: '', cvc: '' }, now);
    expect(report).toEqual({
      complete: false,
      validNumber: 'Valid',
      validExpiryDate: 'Incomplete',
      validCVC: 'Incomplete',
      last4: '4242',
      brand: 'Visa',
    });
    expect(demoCardReport({ number: '4242', expiry: '', cvc: '' }, now)).not.toHaveProperty(
      'last4',
    );
  });

  it('hands the demo service the card as it takes it', () => {
    expect(demoCardEntry({ number: '4242 4242 4242 4242', expiry: '12/30', cvc: '123' })).toEqual({
      number: '4242424242424242',
      expMonth: 12,
      expYear: 2030,
      cvc: '123',
    });
  });
});
