/*
 * Checks that the patient's record is covered while the page is hidden and locked after a long
 * absence. The tests share one sequence: take over the clock, sign in, hide the page, move the
 * clock forward, show the page, then look at what is on screen. Absences of five and a half
 * minutes or more lock a signed-in page, four minutes does not, and the Login screen stays open
 * even after thirty. Because covered elements can still count as visible, some checks ask which
 * layer is on top.
 */
import { expect, test, type Page } from './fixtures';
import { PASSWORD, PATIENTS, field, openProfile, screenTitle, signIn, snapshot } from './app';
import { expectAccessible, smallTargets } from './axe';
import { TOUCH_TARGET } from '../src/session/theme/touch-target';

/**
 * Headless Chromium keeps every page visible (another page brought to the front, or the window
 * minimised, fires no visibilitychange), so the page is hidden the way the browser would do
 * it: `document.visibilityState` turns "hidden" and the event is dispatched.
 */
async function hidePage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Defines the property on the document itself, where it shadows the browser's own getter. It
    // must be configurable, or showPage could not delete it again.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
    // Sent last, because listeners run during the dispatch and read the visibility at that moment.
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/**
 * Undoes hidePage by deleting the two shadowing properties, which brings the browser's own getters
 * back, and then announces the change.
 */
async function showPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The cast is there for the type checker, which does not allow `delete` on the document's
    // read-only properties.
    const own = document as unknown as Record<string, unknown>;
    delete own.visibilityState;
    delete own.hidden;
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** Signs in with the page's clock under the test's control and opens My Details. */
async function signInToMyDetails(page: Page): Promise<void> {
  // Installed before the app loads, so that its dates and timers run on the controlled clock from
  // the start.
  await page.clock.install();
  await signIn(page, PATIENTS.primary);
  await page.getByRole('button', { name: 'My Details' }).click();
  await expect(screenTitle(page, 'My Details')).toBeVisible();
}

/** Whether the middle of what `locator` finds is on top there, not under another layer. */
async function onTop(locator: ReturnType<Page['locator']>): Promise<boolean> {
  return locator.evaluate((element) => {
    // Both calls work in viewport coordinates. A box at x 100 with a width of 40 is probed at x
    // 120.
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // A hit on a child of the element counts as well. Outside the viewport nothing is hit, `top`
    // is null and the answer is false.
    return !!top && element.contains(top);
  });
}

const lockTitle = (page: Page) => page.getByRole('heading', { name: 'QuorvelApp is locked' });
const cover = (page: Page) => page.getByTestId('privacy-cover');

test.describe('privacy on a shared device', () => {
  test('the page is covered while hidden, and a short absence does not lock', async ({ page }) => {
    await signInToMyDetails(page);
    await hidePage(page);
    await expect(cover(page)).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'QuorvelApp is hidden' })).toBeVisible();
    // The record beneath is out of reach of assistive technology while covered.
    await expect(screenTitle(page, 'My Details')).toHaveCount(0);
    await snapshot(page, 'privacy-cover');
    await expectAccessible(page, 'the cover');

    // The format is minutes and seconds, so this is four minutes, one short of the limit.
    await page.clock.fastForward('04:00');
    await showPage(page);
    await expect(cover(page)).toHaveCount(0);
    await expect(lockTitle(page)).toHaveCount(0);
    await expect(screenTitle(page, 'My Details')).toBeVisible();
  });

  test('after five minutes away the record is locked until the password is given again', async ({
    page,
  }) => {
    await signInToMyDetails(page);
    await hidePage(page);
    // Thirty seconds past the five-minute limit, and passed while the page is hidden.
    await page.clock.fastForward('05:30');
    await showPage(page);

    await expect(lockTitle(page)).toBeVisible();
    await expect(page.getByText('Enter your password to see your record again.')).toBeVisible();
    await expect(cover(page)).toHaveCount(0);
    await expect(screenTitle(page, 'My Details')).toHaveCount(0);
    await snapshot(page, 'privacy-lock');
    await expectAccessible(page, 'the lock');
    expect(await smallTargets(page, TOUCH_TARGET), 'controls too small on the lock').toEqual([]);

    await field(page, 'Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Unlock' }).click();
    const refusal = page.getByText('That password is not right. Try again.');
    await expect(refusal).toBeVisible();
    await expect(lockTitle(page)).toBeVisible();
    await expect(field(page, 'Password')).toHaveValue('');
    // An element lying under another layer still passes `toBeVisible`, so the refusal is also
    // checked to be in front.
    expect(await onTop(refusal)).toBe(true);
    await snapshot(page, 'privacy-lock-refused');
    await expectAccessible(page, 'the lock with its refusal');

    await field(page, 'Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Unlock' }).click();
    await expect(lockTitle(page)).toHaveCount(0);
    await expect(screenTitle(page, 'My Details')).toBeVisible();
    // Unlocking returns to the open record within the same session and does not lead through
    // Login.
    await expect(page.getByRole('button', { name: 'Sign in' })).toHaveCount(0);
  });

  test('a reload does not get past the lock, and "Sign in again" ends the session', async ({
    page,
  }) => {
    await signInToMyDetails(page);
    await hidePage(page);
    await page.clock.fastForward('10:00');
    await showPage(page);
    await expect(lockTitle(page)).toBeVisible();

    // A reload discards everything the page held in memory, the faked visibility included, so the
    // lock has to come from state that outlives the page.
    await page.reload();
    await expect(lockTitle(page)).toBeVisible();
    await expect(screenTitle(page, 'My Details')).toHaveCount(0);

    await page.getByRole('button', { name: 'Sign in again' }).click();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    // 'Sign in' is matched as a substring and would also find 'Sign in again' on the lock, so the
    // missing lock title is what shows that the app has moved on.
    await expect(lockTitle(page)).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  });

  test('when the practice does not answer the lock says so and stays', async ({ page, staff }) => {
    await signInToMyDetails(page);
    await hidePage(page);
    await page.clock.fastForward('06:00');
    await showPage(page);
    await expect(lockTitle(page)).toBeVisible();

    // Set only after signing in, because the sign-in uses this same path and would fail too.
    await staff.fault('/api/patientlogin', 'html502');
    await field(page, 'Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Unlock' }).click();
    await expect(
      page.getByText('The practice did not answer. Check your connection and try again.'),
    ).toBeVisible();
    // The password was right, yet without an answer from the back end the lock does not open.
    await expect(lockTitle(page)).toBeVisible();
  });

  test('a dialog left open is covered and locked away with the rest', async ({ page }) => {
    await page.clock.install();
    await signIn(page, PATIENTS.primary);
    await openProfile(page);
    await page.getByRole('button', { name: 'Delete Account' }).click();
    const question = page.getByText('Are you sure, you want to delete the account ?');
    await expect(question).toBeVisible();

    await hidePage(page);
    await expect(cover(page)).toBeVisible();
    // The dialog is still in the page beneath the cover. This check does not retry, so the cover
    // is awaited first.
    expect(await onTop(question)).toBe(false);
    await page.clock.fastForward('06:00');
    await showPage(page);
    await expect(lockTitle(page)).toBeVisible();
    expect(await onTop(question)).toBe(false);
    // The lock's own button must be in front, or the patient could not get past the dialog
    // underneath.
    expect(await onTop(page.getByRole('button', { name: 'Unlock' }))).toBe(true);
    await snapshot(page, 'privacy-lock-over-dialog');

    await field(page, 'Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Unlock' }).click();
    await expect(lockTitle(page)).toHaveCount(0);
    // The dialog comes back as it was left, still open.
    expect(await onTop(question)).toBe(true);
  });

  test('the Login screen is never locked', async ({ page }) => {
    await page.clock.install();
    // The start-up probe of the network is answered first: a request still out when the clock
    // jumps half an hour has timed out, and the Offline screen would rightly show.
    const probed = page.waitForResponse((response) => response.request().method() === 'HEAD');
    // The wait for the probe's response is already registered, so an answer that arrives during
    // loading is not missed.
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await probed;
    await hidePage(page);
    await page.clock.fastForward('30:00');
    await showPage(page);
    await expect(lockTitle(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  });
});
