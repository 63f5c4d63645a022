/*
 * Follows a session from its start to its end: signing in, refused attempts, resuming after a
 * reload, revocation by the practice, loss of the network and logging out. It also checks the
 * tabs, their unread count and a press that overlaps the loading of an icon. Reloads are the main
 * tool, since they show whether the app still accepts the stored sign-in or falls back to Login.
 */
import { expect, test } from './fixtures';
import { PATIENTS, signIn, tab } from './app';

test.describe('signing in', () => {
  test('the primary member sees the greeting and the four tiles', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, PATIENTS.primary);
    await expect(page.getByRole('heading', { name: 'Alex Morgan' })).toBeVisible();
    for (const tile of ['My Details', 'Payment Request', 'Signature Request', 'Payment Receipts']) {
      await expect(page.getByRole('button', { name: tile })).toBeVisible();
    }
    await expect(
      page.getByText('Patient Pay | Monthly or Annual | Refund or Credit Invoices'),
    ).toBeVisible();
    // Checked last, so errors logged at any point from sign-in to the drawn dashboard count.
    expect(consoleErrors).toEqual([]);
  });

  test('a wrong password shows the back end message and stays on Login', async ({ page }) => {
    await page.goto('/');
    await page.getByLabel('Email').fill(PATIENTS.primary);
    // `exact` keeps the match to this one field, as other labels may contain the word too.
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText('Invalid email or password.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect(page.getByText('Hi,')).toHaveCount(0);
  });

  test('an empty form shows both messages', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText(' * Email is required.')).toBeVisible();
    await expect(page.getByText(' * Password is required.')).toBeVisible();
  });

  test('a reload resumes the session without the login screen', async ({ page }) => {
    await signIn(page, PATIENTS.primary);
    const requests: string[] = [];
    // Attached after sign-in and before the reload, so the list holds only what the reload sends.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // Replaces the last path segment when it contains a digit: '/api/patientdetails/1001'
      // becomes '/api/patientdetails/…', while '/api/patientlogin' stays as it is. Earlier
      // segments are kept, which is why 1001 remains in the expected token check.
      if (path.startsWith('/api/'))
        requests.push(path.replace(/\/[^/]+$/, (last) => (/\d/.test(last) ? '/…' : last)));
    });
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Alex Morgan' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign in' })).toHaveCount(0);
    // Order matters here: the token is verified before the details are fetched. Later requests are
    // ignored.
    expect(requests.slice(0, 2)).toEqual(['/api/tokenverify/1001/…', '/api/patientdetails/…']);
  });

  test('a sign-in revoked by the practice returns the app to Login on the next request', async ({
    page,
    staff,
  }) => {
    await signIn(page, PATIENTS.primary);
    await staff.revoke(PATIENTS.primary);
    // Revoking happens at the practice and leaves the browser's stored sign-in in place, so the
    // app learns of it from the requests of this reload.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  });

  test('losing the connection opens the Offline screen', async ({ page, context }) => {
    await signIn(page, PATIENTS.primary);
    await context.setOffline(true);
    await expect(page.getByText('You are offline. Check your internet.')).toBeVisible();
    // The first retry is made while still offline and must report that. The second comes after the
    // network is back and returns to the dashboard.
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Check your internet connection.')).toBeVisible();
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Hi,')).toBeVisible();
  });

  test('the patient without chat reaches the dashboard with no chat badge', async ({ page }) => {
    await signIn(page, PATIENTS.noChat);
    await expect(page.getByRole('heading', { name: /Jo Lee/ })).toBeVisible();
    await expect(tab(page, 'Chat')).not.toContainText(/\d/);
  });

  test('the Chat tab counts the conversations with unread messages', async ({ page, staff }) => {
    await signIn(page, PATIENTS.primary);
    // The seeded care-team conversation holds unread messages.
    await expect(tab(page, 'Chat')).toContainText('1');
    // Goes to a conversation other than the one already unread, so the count rises from 1 to 2. It
    // counts conversations, not messages.
    await staff.sendMessage(PATIENTS.primary, 'doctor', 'Your prescription is ready.');
    await expect(tab(page, 'Chat')).toContainText('2');
  });

  // A browser drops the click of a press whose element is swapped for another under the pointer.
  test('a press on a tab that begins while its icon loads and ends once it is drawn opens the tab', async ({
    page,
  }) => {
    // The empty function satisfies the type checker, which cannot tell that the promise below
    // assigns the real one at once.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before sign-in, so the icon file's first request is caught and held until
    // `release` is called.
    await page.route(/MaterialCommunityIcons/, async (route) => {
      await held;
      await route.continue();
    });
    await signIn(page, PATIENTS.primary);
    const icon = tab(page, 'Profile').locator('[aria-hidden="true"]').first();
    await expect(icon).toHaveText('');
    const place = await icon.boundingBox();
    if (!place) throw new Error('the tab has no icon');
    // Uses the raw mouse, since `click()` would press and release in one go and leave no room for
    // the icon to load in between.
    await page.mouse.move(place.x + place.width / 2, place.y + place.height / 2);
    await page.mouse.down();
    release();
    // The button is let go only after the icon is drawn, so the change falls in the middle of the
    // press.
    await expect(icon).not.toHaveText('');
    await page.mouse.up();
    await expect(page.getByRole('heading', { name: 'Your Details' })).toBeVisible();
  });

  test('logging out from the profile tab returns to Login, and a reload stays there', async ({
    page,
  }) => {
    await signIn(page, PATIENTS.primary);
    await tab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    // The Login screen alone would not show whether something was left behind, so the stored keys
    // are checked by name.
    const stored = await page.evaluate(() => Object.keys(localStorage));
    expect(stored).not.toContain('token');
    expect(stored).not.toContain('userDetails');
  });
});
