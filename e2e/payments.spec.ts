/*
 * Takes the primary patient through the payment screens in a browser: paying a raised request, a
 * refused card, the card form's checks, a receipt's PDF, a payment of the patient's own and the
 * receipts filter. One helper leads from the dashboard to the checkout of a named request, the
 * other fills in the card form and submits it, and the tests assert the outcome themselves. The
 * expected receipts include none that the other tests pay for, so every test needs the same
 * starting data.
 */
import { readFile } from 'node:fs/promises';

import { expect, test, type Page } from './fixtures';
import { PATIENTS, signIn } from './app';

/**
 * Expects the card form to be open already. It returns right after the press, so the caller has to
 * wait for the success or failure message.
 */
async function payByCard(page: Page, card: string) {
  await page.getByLabel('Enter card number').fill(card);
  await page.getByLabel('Expiration date').fill('12/34');
  await page.getByLabel('Security code').fill('123');
  await page.getByLabel('ZipCode').fill('10001');
  // Without `exact`, 'Pay' would match as a substring and also find buttons such as 'Pay now'.
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
}

/**
 * Starts on the dashboard and ends at checkout. The purpose becomes part of a label, so
 * 'Copay-MRI' looks for 'Payment request Copay-MRI', and that request must already exist.
 */
async function openRequest(page: Page, purpose: string) {
  await page.getByRole('button', { name: 'Payment Request' }).click();
  const request = page.getByLabel(`Payment request ${purpose}`);
  await expect(request).toBeVisible();
  // Searching inside the one request keeps the press off the 'Pay now' button of another request
  // in the list.
  await request.getByRole('button', { name: 'Pay now' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
}

test.describe('payments', () => {
  test('a payment request paid by card becomes a receipt', async ({ page, staff }) => {
    // Raised before sign-in, so the request is there when the app first loads the patient's data.
    await staff.raisePaymentRequest(PATIENTS.primary, 'Copay-Xray', 35);
    await signIn(page, PATIENTS.primary);
    await openRequest(page, 'Copay-Xray');
    await expect(page.getByText('Enter card details')).toBeVisible();
    await payByCard(page, '4242 4242 4242 4242');
    await expect(page.getByText('Paid successfully')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Hi,')).toBeVisible();

    // The request is gone, and the receipt is listed with the patient-pay invoices.
    await page.getByRole('button', { name: 'Payment Request' }).click();
    // Seeing the other request first proves the list has loaded. Otherwise the zero count below
    // would also pass on a list that is still empty.
    await expect(page.getByLabel('Payment request Copay-MRI')).toBeVisible();
    await expect(page.getByLabel('Payment request Copay-Xray')).toHaveCount(0);
    await page.goBack();
    await page.getByRole('button', { name: 'Payment Receipts' }).click();
    await page.getByRole('button', { name: 'Patient Pay Invoices' }).click();
    await expect(page.getByText('Copay-Xray').first()).toBeVisible();
  });

  test('a declined card is reported and nothing is paid', async ({ page }) => {
    await signIn(page, PATIENTS.primary);
    await openRequest(page, 'Copay-MRI');
    // This well-known test number is refused, whereas the 4242 number used elsewhere in these
    // tests goes through.
    await payByCard(page, '4000 0000 0000 0002');
    await expect(page.getByText('Payment failed.Please try again')).toBeVisible();
    await expect(page.getByText('Something went wrong.')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Payment Request' }).click();
    // The request is still offered after the refusal, so it was not marked as paid.
    await expect(page.getByLabel('Payment request Copay-MRI')).toBeVisible();
  });

  test('the card form is checked before anything is sent', async ({ page }) => {
    await signIn(page, PATIENTS.primary);
    await openRequest(page, 'Copay-MRI');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    await expect(page.getByText('Card details not entered.')).toBeVisible();
    await page.getByLabel('Enter card number').fill('4242 4242 4242 4242');
    await page.getByLabel('Expiration date').fill('12/34');
    await page.getByLabel('Security code').fill('123');
    // The field drops the letter, so '10a0' becomes '100', which is too short for a ZIP code and
    // makes the next press fail.
    await page.getByLabel('ZipCode').fill('10a0');
    await expect(page.getByLabel('ZipCode')).toHaveValue('100');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    // The banner, and the line under the field that stays until the ZIP is changed.
    await expect(page.getByText('Please enter valid zipCode.')).toHaveCount(2);
  });

  test('a receipt opens with its invoice, which downloads as a PDF', async ({ page }) => {
    await signIn(page, PATIENTS.primary);
    await page.getByRole('button', { name: 'Payment Receipts' }).click();
    await page.getByRole('button', { name: 'Monthly / Annual Invoices' }).click();
    await page.getByText('Family Membership - Monthly').first().click();
    await expect(page.getByText(/^INV-2025-\d+$/)).toBeVisible();
    // The wait starts before the click and is awaited after it. Started later it could miss the
    // event, and awaited here it would block the click that causes it.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^[\w .()-]+\.pdf$/);
    // `path()` resolves once the download has finished, so the bytes read are those of the whole
    // file.
    const bytes = await readFile(await file.path());
    // A PDF begins with these four characters, so an error page saved under a .pdf name would fail
    // here.
    expect(bytes.subarray(0, 4).toString()).toBe('%PDF');
  });

  test('a payment of the patient own is paid and listed', async ({ page }) => {
    await signIn(page, PATIENTS.primary);
    await page.getByRole('button', { name: 'Payment Request' }).click();
    await page.getByRole('button', { name: 'Other payment' }).click();
    // Pressed while the form is still blank to bring up its messages. The same button moves on to
    // the card form once the fields are filled.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText(/Please enter/).first()).toBeVisible();
    await page.getByLabel('Amount').fill('12.50');
    await page.getByLabel('Purpose').click();
    await page.getByText('Copay-DME', { exact: true }).click();
    await page.getByLabel('Requester').click();
    await page.getByText('Physician', { exact: true }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await payByCard(page, '4242 4242 4242 4242');
    await expect(page.getByText('Paid successfully')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('button', { name: 'Payment Receipts' }).click();
    await page.getByRole('button', { name: 'Patient Pay Invoices' }).click();
    await expect(page.getByText('Copay-DME').first()).toBeVisible();
  });

  test('each receipts filter keeps exactly the receipts its rule names, one after another', async ({
    page,
  }) => {
    await signIn(page, PATIENTS.primary);
    await page.getByRole('button', { name: 'Payment Receipts' }).click();
    await page.getByRole('button', { name: 'Patient Pay Invoices' }).click();
    // Each row is a button reading plan, purpose and amount; its first line is the plan.
    const rows = page.getByRole('button').filter({ hasText: /\$ ?\d/ });
    // Reads the rows once, without waiting, so callers poll it. A row reading 'Copay-CT', purpose
    // and amount on separate lines gives 'Copay-CT'.
    const plans = async () =>
      (await rows.allInnerTexts()).map((text) => text.split('\n')[0]?.trim());
    const filterBy = async (option: string) => {
      await page.getByRole('button', { name: 'filter' }).click();
      await page.getByText(option, { exact: true }).click();
      await page.getByRole('button', { name: 'Apply' }).click();
      // Waits for the filter panel to go, so that the next step works on the list and not on the
      // panel.
      await expect(page.getByRole('heading', { name: 'Filter by' })).toHaveCount(0);
    };
    await expect
      .poll(plans)
      .toEqual(['Service Fee', 'Copay-CT', 'Copay-MRI', 'Lab Work - Lipid Panel']);

    // Paid on a request of the practice, then paid of the patient's own accord: each filter
    // starts again from every receipt of the kind, not from what the last one kept.
    await filterBy('PaymentRequest');
    await expect.poll(plans).toEqual(['Copay-MRI']);
    await filterBy('OwnPayment');
    await expect.poll(plans).toEqual(['Service Fee', 'Copay-CT', 'Lab Work - Lipid Panel']);
    // The last filter left three rows without Copay-MRI, so filtering those again would give an
    // empty list.
    await filterBy('PaymentRequest');
    await expect.poll(plans).toEqual(['Copay-MRI']);
  });
});
