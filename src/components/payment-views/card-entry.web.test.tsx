/*
 * Drives the web card entry through real DOM inputs and follows each edit to its two outcomes: the
 * report given to onCardChange and the card kept for the demo client. The kept card is module
 * state outside the component, so the last test checks that closing the form clears it.
 */
import { act } from 'react';

import { webPageForEachTest } from '../../test/web-root';
import { CardEntry } from './card-entry';
import { readDemoCardEntry } from '../../platform/payments/demo-card-entry';
import type { CardFieldReport } from '../../platform/payments/types';

const web = webPageForEachTest();

/**
 * Counting from today keeps the expiry in the future whenever the tests run; 2031 gives '31', and
 * 2100 would give '00' thanks to the padding.
 */
const nextYear = new Date().getFullYear() + 1;
const yy = String(nextYear % 100).padStart(2, '0');

function renderEntry() {
  const reports: CardFieldReport[] = [];
  act(() => web.root.render(<CardEntry onCardChange={(report) => reports.push(report)} />));
  const input = (label: string) =>
    web.page.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
  const type = (label: string, text: string) => {
    // React tracks the value through a setter on the input itself. Calling the prototype's setter
    // goes round it, so React sees a difference and runs onChangeText.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    act(() => {
      setValue.call(input(label), text);
      input(label).dispatchEvent(new Event('input', { bubbles: true }));
    });
  };
  return { reports, input, type, last: () => reports.at(-1) };
}

describe('the web card entry', () => {
  it('is the demo card form: number, expiry and security code, no postal code', () => {
    const { input } = renderEntry();
    expect(input('Enter card number').placeholder).toBe('Card number');
    expect(input('Expiration date').placeholder).toBe('MM/YY');
    expect(input('Security code').type).toBe('password');
    expect(web.page.querySelectorAll('input')).toHaveLength(3);
  });

  it('reports every change and hands the card to the demo client', () => {
    const { type, input, last } = renderEntry();
    type('Enter card number', '4242424242424242');
    expect(input('Enter card number').value).toBe('4242 4242 4242 4242');
    expect(last()).toMatchObject({ complete: false, validNumber: 'Valid', validCVC: 'Incomplete' });
    type('Expiration date', `12${yy}`);
    expect(input('Expiration date').value).toBe(`12/${yy}`);
    // The letter is dropped and the three digits left fill a Visa code, which completes the card.
    type('Security code', '12a3');
    expect(input('Security code').value).toBe('123');
    expect(last()).toEqual({
      complete: true,
      validNumber: 'Valid',
      validExpiryDate: 'Valid',
      validCVC: 'Valid',
      last4: '4242',
      brand: 'Visa',
    });
    expect(readDemoCardEntry()).toEqual({
      number: '4242424242424242',
      expMonth: 12,
      expYear: nextYear,
      cvc: '123',
    });
  });

  // In the first case the Luhn sum is 79, not a multiple of 10; with a final 2 it is 80. '13' is
  // refused before any year is typed, and '0120' reads as January 2020.
  it.each([
    ['a number failing the Luhn check', 'Enter card number', '4242424242424241', 'validNumber'],
    ['a month that does not exist', 'Expiration date', '13', 'validExpiryDate'],
    ['an expiry in the past', 'Expiration date', '0120', 'validExpiryDate'],
  ])('reports %s as invalid', (_case, label, text, field) => {
    const { type, last } = renderEntry();
    type(label, text);
    expect(last()).toMatchObject({ complete: false, [field]: 'Invalid' });
  });

  it('forgets the card when it closes', () => {
    const { type } = renderEntry();
    type('Enter card number', '4242424242424242');
    expect(readDemoCardEntry()).not.toBeNull();
    // Unmounting runs the form's effect cleanup, which sets the kept card to null.
    web.reopen();
    expect(readDemoCardEntry()).toBeNull();
  });
});
