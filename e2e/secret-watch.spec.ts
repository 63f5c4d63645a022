import { expect, test } from './fixtures';
import { PASSWORD, PATIENTS, field, signIn } from './app';

/** The watch on the console and the debug log that every journey runs under sees what it must. */
test.describe('the secret watch', () => {
  test('receives the debug log of the built app', async ({ page, staff, secretWatch }) => {
    await staff.fault('/api/patientlogin', 'html502');
    await page.goto('/');
    await field(page, 'Email').fill(PATIENTS.primary);
    await field(page, 'Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText('The practice did not answer.', { exact: false })).toBeVisible();
    const entries = await page.evaluate(
      () => (globalThis as { __quorvelDebugLog?: { message: string }[] }).__quorvelDebugLog,
    );
    expect(entries?.map((entry) => entry.message)).toContain('request login failed');
    expect(secretWatch.secrets).toContain(PASSWORD);
  });

  test('knows the token the back end gave and finds it in a console line', async ({
    page,
    secretWatch,
  }) => {
    await signIn(page, PATIENTS.primary);
    const token = await page.evaluate(() => localStorage.getItem('token'));
    expect(token).toBeTruthy();
    expect(secretWatch.secrets).toContain(token);
    await page.evaluate((value) => console.info(`leaked ${value}`), token);
    await expect.poll(() => secretWatch.leaks().map((leak) => leak.secret)).toContain(token);
    // The leak above was this test's own doing: the watch's check after the test is spared it.
    secretWatch.lines.length = 0;
  });
});
