/*
 * Checks two screens reached from the profile, the insurance card and the notifications, against
 * the seeded records of several patients. Each test signs in, switches to a family member where
 * needed, and opens the screen through a helper that waits for its title. The insurance tests
 * compare the labels read from the page with the tables below, then each field's value or
 * placeholder. The notification tests look for notices by their visible text, which shows both
 * what must appear and what must have been stripped.
 */
import { expect, test, type Page } from './fixtures';
import { field, openProfile, PATIENTS, screenTitle, signIn, snapshot } from './app';

/** The insurance fields in the order shown, with the primary member's seeded values. */
const PRIMARY_INSURANCE = [
  ['Carrier name', 'Cascade Mutual Health'],
  ['Coverage from', '2025-01-01'],
  ['Coverage to', '2025-12-31'],
  ['Group id', 'BL-2201'],
  ['Member id', 'CMH-448210-01'],
  ['Plan type', 'PPO'],
  ['Sub group', 'A-01'],
  ['Tier', 'Family'],
  ['Tpa name', 'Northwest Benefit Administrators'],
] as const;

/**
 * Keyed by the labels above. The placeholders follow no single rule ("Coverage to" has
 * "Coverage_thru", "Carrier name" keeps its space), so they are listed and not derived.
 */
const PLACEHOLDERS: Record<string, string> = {
  'Carrier name': 'Carrier Name',
  'Coverage from': 'Coverage_from',
  'Coverage to': 'Coverage_thru',
  'Group id': 'Group_id',
  'Member id': 'Member_id',
  'Plan type': 'Plan_type',
  'Sub group': 'Sub_group',
  Tier: 'Tier',
  'Tpa name': 'Tpa_name',
};

/** Opens the insurance screen from the profile. */
async function openInsurance(page: Page): Promise<void> {
  await openProfile(page);
  await page.getByRole('button', { name: 'Insurance Info' }).click();
  await expect(screenTitle(page, 'Insurance Info')).toBeVisible();
}

/** The labels of the insurance card, top to bottom. */
async function insuranceLabels(page: Page): Promise<string[]> {
  // Reads the fields at once, in page order and without waiting, so the card must already be on
  // screen. A field without a label yields an empty entry and breaks the comparison instead of
  // dropping out of it.
  return page
    .getByRole('textbox')
    .filter({ visible: true })
    .evaluateAll((inputs) => inputs.map((input) => input.getAttribute('aria-label') ?? ''));
}

/** Opens the notifications from the bell of the profile's header. */
async function openNotifications(page: Page): Promise<void> {
  await openProfile(page);
  await page.getByRole('button', { name: 'notifications' }).click();
  await expect(screenTitle(page, 'Notifications')).toBeVisible();
}

/** A notice of the list, found by a part of its text. */
function notice(page: Page, text: string) {
  // Matches any part of the text and ignores case, so a short piece such as "<b>" finds leftover
  // markup anywhere on the page.
  return page.getByText(text, { exact: false }).filter({ visible: true });
}

test.describe('insurance information', () => {
  test('the primary member sees every field of the insurance, read-only', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, PATIENTS.primary);
    await openInsurance(page);
    // Compares the whole list, so a missing, extra or misplaced field fails before any value is
    // looked at.
    expect(await insuranceLabels(page)).toEqual(PRIMARY_INSURANCE.map(([label]) => label));
    for (const [label, value] of PRIMARY_INSURANCE) {
      await expect(field(page, label)).toHaveValue(value);
      await expect(field(page, label)).not.toBeEditable();
    }
    // The label must also be drawn as text; the list above is read from an attribute nobody sees.
    await expect(page.getByText('Carrier name', { exact: true })).toBeVisible();
    await snapshot(page, 'insurance-primary');
    expect(consoleErrors).toEqual([]);
  });

  test('without a sub group the row is left out; an empty one shows its placeholder', async ({
    page,
  }) => {
    await signIn(page, PATIENTS.noChat);
    await openInsurance(page);
    // Waits for the filled card, because the labels on the next line are read only once.
    await expect(field(page, 'Carrier name')).toHaveValue('Evergreen Health Plans');
    expect(await insuranceLabels(page)).not.toContain('Sub group');
    await expect(page.getByText('Sub group', { exact: true })).toHaveCount(0);

    // Going back leads to the profile, where the logout is. The second patient has the sub group
    // on record but without a value, so the row stays.
    await page.getByRole('button', { name: 'Go back' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await signIn(page, PATIENTS.dependent);
    await openInsurance(page);
    await expect(field(page, 'Member id')).toHaveValue('CMH-448210-02');
    await expect(field(page, 'Sub group')).toHaveValue('');
    await expect(field(page, 'Sub group')).toHaveAttribute('placeholder', 'Sub_group');
  });

  test('a family member without insurance shows every field empty with its placeholder', async ({
    page,
  }) => {
    await signIn(page, PATIENTS.primary);
    await openProfile(page);
    await page.getByRole('button', { name: 'Switch Account' }).click();
    await page.getByRole('radio', { name: 'Riley Morgan' }).click();
    // The heading shows that the switch is done; opened earlier, the insurance could still be the
    // primary member's.
    await expect(page.getByRole('heading', { name: 'Riley Morgan' })).toBeVisible();
    await openInsurance(page);
    const labels = await insuranceLabels(page);
    // Eight of the nine labels remain, in the same order, since a record without a sub group drops
    // that row.
    expect(labels).toEqual(
      PRIMARY_INSURANCE.map(([label]) => label).filter((label) => label !== 'Sub group'),
    );
    // The labels were just compared with the expected ones, so the loop cannot run over an empty
    // list and each lookup in the placeholder table finds an entry.
    for (const label of labels) {
      await expect(field(page, label)).toHaveValue('');
      await expect(field(page, label)).toHaveAttribute('placeholder', PLACEHOLDERS[label]!);
    }
    await snapshot(page, 'insurance-empty');
  });
});

test.describe('notifications', () => {
  test('e-mail and text notices show as plain text with their dates and first reply', async ({
    page,
    consoleErrors,
  }) => {
    await signIn(page, PATIENTS.primary);
    await openNotifications(page);

    // Markup is removed and entities decoded; an encoded "<" stays a character.
    const welcome = notice(
      page,
      'Welcome to Quorvel Direct Primary Care! Your family membership is active.',
    );
    await expect(welcome).toBeVisible();
    await expect(notice(page, '<b>')).toHaveCount(0);
    // The "<" in "8 < 5" must survive: it is text in the notice, not the start of a tag.
    await expect(notice(page, 'Flu shots are in — walk-ins welcome Mon–Fri, 8 < 5.')).toBeVisible();
    await expect(notice(page, 'Your lab results are ready & waiting for you.')).toBeVisible();
    await expect(notice(page, 'Questions? Call us at (555) 010-2000.')).toBeVisible();

    // Dates as "DD MMM YYYY h:mm:ss a"; each reply carries its notice's time.
    await expect(page.getByText('09 Jan 2025 9:35:00 am', { exact: true })).toBeVisible();
    await expect(page.getByText('08 Jun 2025 5:15:00 pm', { exact: true })).toHaveCount(2);

    // Only the first reply of a notice shows, with the patient's initials for a text notice.
    await expect(page.getByText('C', { exact: true })).toBeVisible();
    await expect(page.getByText('Thanks, see you then!')).toHaveCount(0);
    await expect(page.getByText('Can I bring my kids along?')).toBeVisible();
    await expect(page.getByLabel('Your reply')).toHaveCount(2);
    // An exact match respects case, so the "am" that ends a time is not counted.
    await expect(page.getByText('AM', { exact: true })).toHaveCount(2);

    // Newest first, with an envelope for e-mail and a telephone for text.
    const kinds = await page
      .getByLabel(/^(E-mail|Text message)$/)
      .evaluateAll((icons) => icons.map((icon) => icon.getAttribute('aria-label')));
    expect(kinds).toEqual(['Text message', 'E-mail', 'Text message', 'E-mail']);
    await snapshot(page, 'notifications');
    expect(consoleErrors).toEqual([]);
  });

  test('a notice the practice posts, with hostile markup, appears as text with its date', async ({
    page,
    staff,
  }) => {
    const dialogs: string[] = [];
    // With a listener in place Playwright no longer closes dialogs by itself, and an open one
    // would block the page, so each is noted and dismissed.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await signIn(page, PATIENTS.noChat);
    // Three cases in one notice: a script whose content must vanish with it, tags whose text
    // stays, and entities that must turn into characters.
    await staff.postNotice(
      PATIENTS.noChat,
      '<script>alert("boo")</script><b>Bring</b> your &lt;card&gt; <img src=x onerror=alert(1)>to the visit',
      'email',
    );
    // The list shows the record as last loaded: a reload brings the new notice.
    await page.reload();
    // No new sign-in here, so the session has to outlast the reload.
    await openNotifications(page);
    // The script and the tags go first, then the entities are decoded. In the other order "<card>"
    // would look like a tag and be lost.
    const posted = notice(page, 'Bring your <card> to the visit');
    await expect(posted).toBeVisible();
    // Covers the script's content and the image's handler as text; the two checks below look for
    // real elements, which would not show up as text.
    await expect(notice(page, 'alert')).toHaveCount(0);
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
    await expect(page.locator('b')).toHaveCount(0);

    // The newest notice comes first, so the first icon belongs to the one just posted.
    const first = page.getByLabel(/^(E-mail|Text message)$/).first();
    await expect(first).toHaveAttribute('aria-label', 'E-mail');
    // The time of posting is not known beforehand, so only its form is checked, for example a
    // two-digit day and an hour of one or two digits.
    await expect(
      page.getByText(/^\d{2} [A-Z][a-z]{2} \d{4} \d{1,2}:\d{2}:\d{2} (am|pm)$/).first(),
    ).toBeVisible();
    await expect(notice(page, 'Your membership renewed on Mar 1. Thank you!')).toBeVisible();
    await snapshot(page, 'notifications-posted');
    // Still empty at the end: neither the script nor the image's handler ran.
    expect(dialogs).toEqual([]);
  });

  test('a patient without notices sees that there are none', async ({ page }) => {
    await signIn(page, PATIENTS.primary);
    await openProfile(page);
    // This family member has no notices, while the primary member has several, so the empty
    // message also shows that the list follows the switched account.
    await page.getByRole('button', { name: 'Switch Account' }).click();
    await page.getByRole('radio', { name: 'Riley Morgan' }).click();
    await expect(page.getByRole('heading', { name: 'Riley Morgan' })).toBeVisible();
    await openNotifications(page);
    await expect(page.getByText('No notifications')).toBeVisible();
  });
});
