/*
 * Walks signed-in patients to screens and checks that the address names what they show by
 * identifier alone and is enough to show it again. The tests that walk there through the app share
 * one path: sign in, press through the screens, check the address with expectPlainAddress, reload,
 * look for the same screen. The reload throws away what the app held in memory, so what shows
 * afterwards has to be found again. Addresses whose id the patient's record does not hold are
 * opened directly and must lead to a list.
 */
import { expect, test, type Page } from './fixtures';
import { openProfile, PATIENTS, screenTitle, signIn, tab } from './app';

/** Texts of the primary member's record that no address may carry. */
const RECORD_TEXTS = ['Alex', 'Morgan', '1984-03-12', 'alex.morgan', 'patient_alex', 'Portland'];

/** The address on show holds identifiers only: no object, no record field. */
function expectPlainAddress(page: Page, pattern: RegExp): void {
  // Decoded first, so that a brace written as %7B or a quote written as %22 is still found below.
  // The address is read once, without waiting, so a caller has to have reached its screen before.
  const address = decodeURIComponent(page.url());
  // The callers' patterns end in $, so anything after the identifier fails:
  // /checkout/5001?amount=150 does not match /\/checkout\/5001$/.
  expect(address).toMatch(pattern);
  // An object turned into a string reads [object Object], and one written as JSON brings braces
  // and quotes; this pattern catches both forms.
  expect(address).not.toMatch(/object|[{}[\]"]/i);
  for (const text of RECORD_TEXTS) expect(address).not.toContain(text);
}

test.describe('addresses', () => {
  test('a conversation has its channel in its address and a reload shows it again', async ({
    page,
  }) => {
    await signIn(page, PATIENTS.primary);
    await tab(page, 'Chat').click();
    await page.getByRole('button', { name: /^QuorvelCare Team\b/ }).click();
    await expect(screenTitle(page, 'QuorvelCare Team')).toBeVisible();
    // A locator looks the element up at each use, so the same one serves before and after the
    // reload. The text is only the start of the message, hence the inexact match.
    const seeded = page.getByTestId('messages').getByText('Your annual physical is booked', {
      exact: false,
    });
    await expect(seeded).toBeVisible();
    expectPlainAddress(page, /\/conversation\/[\w.-]+$/);

    await page.reload();
    await expect(screenTitle(page, 'QuorvelCare Team')).toBeVisible();
    await expect(seeded).toBeVisible();
    // Back leads to where the app starts, beneath the conversation.
    await page.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByText('Hi,')).toBeVisible();
  });

  test('a conversation the patient is not in leads to the conversation list', async ({ page }) => {
    await signIn(page, PATIENTS.primary);
    // This loads the page anew; the patient has to stay signed in across it to reach the list and
    // not the Login screen.
    await page.goto('/conversation/demo_group_channel_notmine');
    await expect(screenTitle(page, 'Chat')).toBeVisible();
    await expect(page.getByRole('button', { name: /^QuorvelCare Team\b/ })).toBeVisible();
  });

  test('the checkout of a request has the request in its address and a reload shows it again', async ({
    page,
  }) => {
    await signIn(page, PATIENTS.primary);
    await page.getByRole('button', { name: 'Payment Request' }).click();
    const request = page.getByLabel('Payment request Copay-MRI');
    await request.getByRole('button', { name: 'Pay now' }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Enter card details')).toBeVisible();
    expectPlainAddress(page, /\/checkout\/5001$/);

    await page.reload();
    await expect(page.getByText('Enter card details')).toBeVisible();
    // Listening starts before Pay is pressed and is awaited after it; started later, it could miss
    // the request.
    const paid = page.waitForRequest(
      (sent) => new URL(sent.url()).pathname === '/api/patientpaylabs',
    );
    await page.getByLabel('Enter card number').fill('4242 4242 4242 4242');
    await page.getByLabel('Expiration date').fill('12/34');
    await page.getByLabel('Security code').fill('123');
    await page.getByLabel('ZipCode').fill('10001');
    await page.getByRole('button', { name: 'Pay', exact: true }).click();
    // The address ends at 5001, so the amount and purpose in this body had to be found again after
    // the reload. Fields not named here are ignored.
    expect((await paid).postDataJSON()).toMatchObject({
      TotalAmt: 150,
      purpose: 'Copay-MRI',
      requester: 'Physician',
      patpay_request_id: 5001,
      request_type: 'request_payment',
      PatientId: 1001,
      payment_from: 'quorvel_app',
    });
    await expect(page.getByText('Paid successfully')).toBeVisible();
  });

  test("an own payment's checkout carries nothing of the payment; a reload leads to the payment screen", async ({
    page,
  }) => {
    await signIn(page, PATIENTS.noChat);
    await page.getByRole('button', { name: 'Payment Request' }).click();
    const other = page.getByRole('button', { name: 'Other payment' });
    if (await other.isVisible()) await other.click();
    await page.getByLabel('Amount').fill('25');
    await page.getByText('Select purpose').click();
    await page.getByText('Copay-MRI', { exact: true }).click();
    await page.getByText('Select requester').click();
    await page.getByText('Physician', { exact: true }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Enter card details')).toBeVisible();
    // A payment typed in by the patient has no id to put here, which is why the reload below ends
    // on the payment screen and not on the card form.
    expectPlainAddress(page, /\/checkout$/);

    await page.reload();
    await expect(screenTitle(page, 'Payment')).toBeVisible();
  });

  test('a document and a receipt are addressed by their ids and a reload shows them again', async ({
    page,
  }) => {
    await signIn(page, PATIENTS.primary);
    await page.getByRole('button', { name: 'Signature Request' }).click();
    await page.getByText('Patient Intake Form').click();
    await expect(screenTitle(page, 'Document Details')).toBeVisible();
    expectPlainAddress(page, /\/documents\/4001$/);
    await page.reload();
    await expect(screenTitle(page, 'Document Details')).toBeVisible();
    await expect(page.getByText('Patient Intake Form')).toBeVisible();

    await page.goto('/');
    await page.getByRole('button', { name: 'Payment Receipts' }).click();
    await page.getByRole('button', { name: 'Patient Pay Invoices' }).click();
    expectPlainAddress(page, /\/receipts\/1$/);
    await page.reload();
    await expect(page.getByText('Copay-MRI').first()).toBeVisible();
    // Several receipts may show this purpose; the first one is opened, and the checks below rely
    // on it being 6004.
    await page.getByText('Copay-MRI').first().click();
    await expect(screenTitle(page, 'Receipt detail')).toBeVisible();
    expectPlainAddress(page, /\/receipt\/6004$/);
    await page.reload();
    await expect(screenTitle(page, 'Receipt detail')).toBeVisible();
    // The title alone would fit any receipt; the invoice number shows that the same one came back.
    await expect(page.getByText('INV-2025-0004')).toBeVisible();

    // An id the record does not hold leads to the list.
    await page.goto('/documents/999999');
    await expect(screenTitle(page, 'Documents to sign')).toBeVisible();
  });

  test('the password change keeps its mode over a reload', async ({ page }) => {
    await signIn(page, PATIENTS.primary);
    await openProfile(page);
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(screenTitle(page, 'Update password')).toBeVisible();
    // The address does not tell the mode; the title Update password is what shows it before and
    // after the reload.
    expectPlainAddress(page, /\/change-password$/);
    await page.reload();
    await expect(screenTitle(page, 'Update password')).toBeVisible();
  });
});
