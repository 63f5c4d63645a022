/**
 * The checks a card form makes before a card token is issued. Messages never repeat the card
 * number or the security code.
 */

export interface CardFields {
  /**
   * The fields are unknown because they are raw form input; checkCard narrows each one before
   * using it.
   */
  number?: unknown;
  exp_month?: unknown;
  exp_year?: unknown;
  cvc?: unknown;
  address_zip?: unknown;
}

export interface CheckedCard {
  number: string;
  last4: string;
  brand: string;
  expMonth: number;
  expYear: number;
  addressZip: string | null;
}

export interface CardError {
  code:
    | 'invalid_number'
    | 'incorrect_number'
    | 'invalid_expiry_month'
    | 'invalid_expiry_year'
    | 'invalid_cvc'
    | 'incorrect_zip';
  param: keyof CardFields;
  message: string;
}

export type CardCheck = { ok: true; card: CheckedCard } | { ok: false; error: CardError };

/** The Luhn checksum of a string of digits. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    // Counts from the right, so the digits at odd indexes are the ones to double. For "18" the 8
    // stays, the 1 becomes 2, and the sum of 10 passes.
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      // Same as adding the two digits of the product: 7 doubles to 14, and both 14 - 9 and 1 + 4
      // give 5.
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  // An empty string sums to 0 and would pass without the length test.
  return digits.length > 0 && sum % 10 === 0;
}

export function cardBrand(digits: string): string {
  if (/^4/.test(digits)) return 'Visa';
  // The second alternative spans the leading digits 2221 to 2720; 2220 and 2721 do not match.
  if (/^(5[1-5]|2(2[2-9][1-9]|2[3-9]\d|[3-6]\d\d|7[01]\d|720))/.test(digits)) return 'MasterCard';
  if (/^3[47]/.test(digits)) return 'American Express';
  if (/^(6011|65|64[4-9])/.test(digits)) return 'Discover';
  return 'Unknown';
}

function asInteger(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Takes " 07 " as 7, but refuses "-1", "2.5" and anything longer than four digits.
  if (typeof value === 'string' && /^\d{1,4}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

function fail(code: CardError['code'], param: CardError['param'], message: string): CardCheck {
  return { ok: false, error: { code, param, message } };
}

/** Checks the fields in the order a card form shows them: number, expiry, security code, ZIP. */
export function checkCard(fields: CardFields, now: Date = new Date()): CardCheck {
  // Anything but a string becomes empty and fails the length test below.
  const digits = typeof fields.number === 'string' ? fields.number.replace(/[\s-]/g, '') : '';
  if (!/^\d{12,19}$/.test(digits))
    return fail('invalid_number', 'number', 'Your card number is invalid.');
  if (!passesLuhn(digits))
    return fail('incorrect_number', 'number', 'Your card number is incorrect.');

  const month = asInteger(fields.exp_month);
  if (month === undefined || month < 1 || month > 12) {
    return fail('invalid_expiry_month', 'exp_month', "Your card's expiration month is invalid.");
  }
  const givenYear = asInteger(fields.exp_year);
  // Two-digit years belong to the 2000s: 30 becomes 2030, while 130 stays as it is and fails the
  // range check.
  const year = givenYear !== undefined && givenYear < 100 ? 2000 + givenYear : givenYear;
  const thisYear = now.getFullYear();
  if (year === undefined || year < thisYear || year > thisYear + 50) {
    return fail('invalid_expiry_year', 'exp_year', "Your card's expiration year is invalid.");
  }
  // getMonth counts from 0, hence the + 1. A card is good through its expiry month: in June, month
  // 6 passes and month 5 is refused.
  if (year === thisYear && month < now.getMonth() + 1) {
    return fail('invalid_expiry_month', 'exp_month', "Your card's expiration date is in the past.");
  }

  if (typeof fields.cvc !== 'string' || !/^\d{3,4}$/.test(fields.cvc)) {
    return fail('invalid_cvc', 'cvc', "Your card's security code is invalid.");
  }

  let addressZip: string | null = null;
  // A ZIP left out, null or empty is no error; the card then carries null.
  if (
    fields.address_zip !== undefined &&
    fields.address_zip !== null &&
    fields.address_zip !== ''
  ) {
    if (typeof fields.address_zip !== 'string' || !/^\d{5}$/.test(fields.address_zip)) {
      return fail('incorrect_zip', 'address_zip', 'Your ZIP code must have five digits.');
    }
    addressZip = fields.address_zip;
  }

  // The security code is checked above but not handed on.
  return {
    ok: true,
    card: {
      number: digits,
      last4: digits.slice(-4),
      brand: cardBrand(digits),
      expMonth: month,
      expYear: year,
      addressZip,
    },
  };
}
