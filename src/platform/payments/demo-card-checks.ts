import type { DemoCardEntry } from './demo-card-entry';
import type { CardFieldReport, CardFieldState } from './types';

/**
 * How the demo card form judges what is typed, as a card form does: a number is complete at
 * its brand's length and then valid only when it passes the Luhn check; an expiry date is
 * complete with month and year and valid when the month exists and has not passed; a security
 * code is complete at three digits (four for American Express).
 */

export type DemoCardBrand = 'Visa' | 'MasterCard' | 'AmericanExpress' | 'Discover' | 'Unknown';

export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

export function cardBrand(digits: string): DemoCardBrand {
  if (/^4/.test(digits)) return 'Visa';
  if (/^(5[1-5]|2[2-7])/.test(digits)) return 'MasterCard';
  if (/^3[47]/.test(digits)) return 'AmericanExpress';
  if (/^(6011|65|64[4-9])/.test(digits)) return 'Discover';
  return 'Unknown';
}

export function numberLength(brand: DemoCardBrand): number {
  return brand === 'AmericanExpress' ? 15 : 16;
}

export function cvcLength(brand: DemoCardBrand): number {
  return brand === 'AmericanExpress' ? 4 : 3;
}

export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return digits.length > 0 && sum % 10 === 0;
}

export function numberState(digits: string): CardFieldState {
  const length = numberLength(cardBrand(digits));
  if (digits.length < length) return 'Incomplete';
  return digits.length === length && passesLuhn(digits) ? 'Valid' : 'Invalid';
}

/** The number as shown: groups of four (4-6-5 for American Express), at most its length. */
export function formatNumber(text: string): string {
  const brand = cardBrand(digitsOf(text));
  const digits = digitsOf(text).slice(0, numberLength(brand));
  const groups = brand === 'AmericanExpress' ? [4, 6, 5] : [4, 4, 4, 4];
  const parts: string[] = [];
  let at = 0;
  for (const size of groups) {
    if (at >= digits.length) break;
    parts.push(digits.slice(at, at + size));
    at += size;
  }
  return parts.join(' ');
}

/** The expiry as shown, "MM/YY"; a first digit above 1 is a month of its own ("4" is "04"). */
export function formatExpiry(text: string): string {
  let digits = digitsOf(text);
  if (/^[2-9]/.test(digits)) digits = `0${digits}`;
  digits = digits.slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

export function expiryState(text: string, now: Date): CardFieldState {
  const digits = digitsOf(text);
  const month = Number(digits.slice(0, 2));
  if (digits.length >= 2 && (month < 1 || month > 12)) return 'Invalid';
  if (digits.length < 4) return 'Incomplete';
  const year = 2000 + Number(digits.slice(2, 4));
  const thisYear = now.getFullYear();
  if (year < thisYear || year > thisYear + 50) return 'Invalid';
  if (year === thisYear && month < now.getMonth() + 1) return 'Invalid';
  return 'Valid';
}

export function cvcState(text: string, brand: DemoCardBrand): CardFieldState {
  const length = digitsOf(text).length;
  if (length < cvcLength(brand)) return 'Incomplete';
  return length === cvcLength(brand) ? 'Valid' : 'Invalid';
}

export interface DemoCardFields {
  number: string;
  expiry: string;
  cvc: string;
}

/** What the card form reports for what it holds. */
export function demoCardReport(fields: DemoCardFields, now: Date = new Date()): CardFieldReport {
  const digits = digitsOf(fields.number);
  const brand = cardBrand(digits);
  const validNumber = numberState(digits);
  const validExpiryDate = expiryState(fields.expiry, now);
  const validCVC = cvcState(fields.cvc, brand);
  const report: CardFieldReport = {
    complete: validNumber === 'Valid' && validExpiryDate === 'Valid' && validCVC === 'Valid',
    validNumber,
    validExpiryDate,
    validCVC,
  };
  if (validNumber === 'Valid') {
    report.last4 = digits.slice(-4);
    report.brand = brand;
  }
  return report;
}

/** The card as the demo payment service takes it. */
export function demoCardEntry(fields: DemoCardFields): DemoCardEntry {
  const expiry = digitsOf(fields.expiry);
  return {
    number: digitsOf(fields.number),
    expMonth: Number(expiry.slice(0, 2)) || 0,
    expYear: expiry.length >= 4 ? 2000 + Number(expiry.slice(2, 4)) : 0,
    cvc: digitsOf(fields.cvc),
  };
}
