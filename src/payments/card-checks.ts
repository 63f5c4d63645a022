import type { CardFieldReport } from '../platform/payments';

export const CARD_MESSAGES = {
  number: 'Invalid Card Number.',
  expiry: 'Invalid ExpiryDate.',
  cvc: 'Invalid CVC.',
  notEntered: 'Card details not entered.',
  noZip: 'Please enter your zipCode.',
  badZip: 'Please enter valid zipCode.',
} as const;

/** The ZIP field takes at most this many characters. */
export const ZIP_LENGTH = 5;

/**
 * The banner a change of the card entry raises: only a part that is wrong, never one that is
 * still being typed.
 */
export function cardChangeProblem(report: CardFieldReport): string | undefined {
  if (report.validNumber === 'Invalid') return CARD_MESSAGES.number;
  if (report.validExpiryDate === 'Invalid') return CARD_MESSAGES.expiry;
  if (report.validCVC === 'Invalid') return CARD_MESSAGES.cvc;
  return undefined;
}

/** What stops "Pay " for the card: the first part not valid, or a card never entered at all. */
export function cardPayProblem(report: CardFieldReport | undefined): string | undefined {
  if (report?.complete) return undefined;
  const notValid = (state: CardFieldReport['validNumber'] | undefined) =>
    state === 'Invalid' || state === 'Incomplete';
  if (notValid(report?.validNumber)) return CARD_MESSAGES.number;
  if (notValid(report?.validExpiryDate)) return CARD_MESSAGES.expiry;
  if (notValid(report?.validCVC)) return CARD_MESSAGES.cvc;
  return CARD_MESSAGES.notEntered;
}

/** The ZIP field keeps digits only, at most five. */
export function typedZip(text: string): string {
  return text.replace(/\D/g, '').slice(0, ZIP_LENGTH);
}

/** What is wrong with the ZIP; an empty one is told in a short banner. */
export function zipProblem(zip: string): { message: string; short: boolean } | undefined {
  if (zip === '') return { message: CARD_MESSAGES.noZip, short: true };
  if (zip.length !== ZIP_LENGTH) return { message: CARD_MESSAGES.badZip, short: false };
  return undefined;
}
