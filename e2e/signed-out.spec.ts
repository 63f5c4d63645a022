import { expect, test, type Page } from './fixtures';
import { openProfile, PATIENTS, screenTitle, signIn } from './app';

/** Texts of the primary member's record that a signed-out page must not hold anywhere. */
const RECORD_TEXTS = ['Alex', 'Morgan', '1984-03-12', 'alex.morgan@example.com', 'Portland'];

/**
 * Everything the page holds as text, hidden layers included, and the values of its inputs: a
 * screen kept beneath Login would show here even while it is not on show.
 */
function pageText(page: Page): Promise<string> {
  return page.evaluate(() =>
    [
      document.body.textContent ?? '',
      ...[...document.querySelectorAll('input, textarea')].map(
        (input) => (input as HTMLInputElement).value,
      ),
    ].join('\n'),
  );
}

async function expectLoginWithoutRecord(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  const text = await pageText(page);
  for (const recordText of RECORD_TEXTS) expect(text).not.toContain(recordText);
  await expect(page.getByText('Hi,')).toHaveCount(0);
}

/**
 * Signs in and walks as a patient would, leaving browser entries of signed-in screens behind
 * and ahead: the dashboard, My Details (gone back from), the profile, the insurance (gone back
 * from), then logs out from the profile.
 */
async function walkAndLogOut(page: Page): Promise<void> {
  await signIn(page, PATIENTS.primary);
  await page.getByRole('button', { name: 'My Details' }).click();
  await expect(screenTitle(page, 'My Details')).toBeVisible();
  await expect(page.getByLabel('First Name')).toHaveValue('Alex');
  await page.goBack();
  await expect(page.getByText('Hi,')).toBeVisible();
  await openProfile(page);
  await page.getByRole('button', { name: 'Insurance Info' }).click();
  await expect(screenTitle(page, 'Insurance Info')).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expectLoginWithoutRecord(page);
}

/** The signed-in addresses a signed-out page is sent to. */
const SIGNED_IN_ADDRESSES = [
  '/',
  '/details',
  '/profile',
  '/payments',
  '/checkout/5001',
  '/documents/4001',
  '/receipts/1',
  '/receipt/6004',
  '/conversation/demo_group_channel_x',
  '/change-password',
];

test.describe('signed out', () => {
  test("the browser's Back after logout shows Login and nothing of the record", async ({
    page,
  }) => {
    await walkAndLogOut(page);
    const patientRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/patientdetails')) {
        patientRequests.push(request.url());
      }
    });
    // Back to the dashboard's entry, then forward over the profile's to the insurance's.
    await page.goBack();
    await expectLoginWithoutRecord(page);
    for (let step = 0; step < 2; step += 1) {
      await page.goForward();
      await expectLoginWithoutRecord(page);
    }
    expect(patientRequests).toEqual([]);
  });

  test('a history entry of a signed-in screen pushed by a script leads to Login', async ({
    page,
  }) => {
    await walkAndLogOut(page);
    for (const address of SIGNED_IN_ADDRESSES) {
      await page.evaluate((path) => {
        window.history.pushState(null, '', path);
        window.dispatchEvent(new PopStateEvent('popstate'));
      }, address);
      await expectLoginWithoutRecord(page);
    }
  });

  test('a typed address of a signed-in screen opens Login', async ({ page }) => {
    for (const address of SIGNED_IN_ADDRESSES) {
      await page.goto(address);
      await expectLoginWithoutRecord(page);
    }
  });

  test('after a refused stored token has ended the session, Back shows nothing of the record', async ({
    page,
    staff,
  }) => {
    await signIn(page, PATIENTS.primary);
    await page.getByRole('button', { name: 'My Details' }).click();
    await expect(page.getByLabel('First Name')).toHaveValue('Alex');
    await staff.revoke(PATIENTS.primary);
    // The reload's token check is refused: the stored session ends.
    await page.reload();
    await expectLoginWithoutRecord(page);
    await page.goBack();
    await expectLoginWithoutRecord(page);
  });
});

test.describe('the offline notice', () => {
  test('is never opened by its address: a reload online goes on to where the app starts', async ({
    page,
  }) => {
    await page.goto('/offline');
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect(page.getByText('You are offline. Check your internet.')).toHaveCount(0);

    await signIn(page, PATIENTS.primary);
    await page.goto('/offline');
    await expect(page.getByText('Hi,')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('You are offline. Check your internet.')).toHaveCount(0);
  });
});
