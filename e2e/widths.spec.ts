/*
 * Checks the web app's layout at phone, tablet and laptop widths in a real browser. The first part
 * generates one test for each window, colour scheme and walked screen, opening the screen through
 * its own entry in the shared screen list, then checking control placement, taking a snapshot and
 * running the accessibility check. The later groups fix one window size and compare bounding boxes
 * to tell a side rail from a bottom bar, and a split chat from a full-window conversation.
 * Messages sent through the staff fixture supply the unread badge and the live update.
 */
import { expect, test, type Page } from './fixtures';
import { PATIENTS, screenTitle, signIn, snapshot, tab } from './app';
import { expectAccessible } from './axe';
import { misplacedControls } from './layout';
import { SCREENS } from './screens';

/** A phone, a tablet and a laptop window. */
const WINDOWS = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'tablet', viewport: { width: 800, height: 1000 } },
  { name: 'laptop', viewport: { width: 1280, height: 800 } },
] as const;

const APPEARANCES = ['light', 'dark'] as const;

/** The screens walked at each width: a form, the tabs, a list, a conversation and the overlays. */
const WALKED = [
  'login',
  'dashboard',
  'account switch list',
  'chat conversation',
  'chat attachment sources',
  'receipt filter',
];

// The loops run while the file loads, so each combination is a test of its own: 3 windows × 2
// appearances give 6 groups, each with up to 6 screens. A walked name that matches no entry in the
// screen list adds no test and raises no error, so renaming a screen there means renaming it here
// too.
for (const { name: windowName, viewport } of WINDOWS) {
  for (const colorScheme of APPEARANCES) {
    test.describe(`${windowName}, ${colorScheme}`, () => {
      test.use({ viewport, colorScheme });

      for (const [name, open] of SCREENS.filter(([screen]) => WALKED.includes(screen))) {
        test(`${name}: every control in the window, none over another, axe passing`, async ({
          page,
          staff,
          context,
        }) => {
          await open({ page, staff, setOffline: (offline) => context.setOffline(offline) });
          expect(await misplacedControls(page), `misplaced on ${name}`).toEqual([]);
          // Runs of non-word characters become one hyphen, so "account switch list" on the dark
          // phone is saved as widths-phone-dark-account-switch-list.
          await snapshot(page, `widths-${windowName}-${colorScheme}-${name.replace(/\W+/g, '-')}`);
          await expectAccessible(page, name);
        });
      }
    });
  }
}

/** The width of what the locator draws, in CSS pixels. */
async function widthOf(locator: ReturnType<Page['getByRole']>): Promise<number> {
  // Playwright gives null for an element that isn't visible; the expectation turns that into a
  // readable failure before the width is read.
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!.width;
}

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('sign-in sits in a form column and the tabs in a rail at the side', async ({ page }) => {
    await page.goto('/');
    expect(await widthOf(page.getByLabel('Email', { exact: true }))).toBeLessThanOrEqual(480);
    await signIn(page, PATIENTS.primary);
    const home = await tab(page, 'Home').boundingBox();
    const profile = await tab(page, 'Profile').boundingBox();
    // A rail: the tabs one above the other at the left edge.
    expect(home!.x).toBeLessThan(120);
    // The profile tab must start below the home tab's bottom edge, with a pixel of slack for
    // rounding: a home tab at y 100 and 56 high needs a profile y above 155.
    expect(profile!.y).toBeGreaterThan(home!.y + home!.height - 1);
    expect(Math.abs(profile!.x - home!.x)).toBeLessThan(2);
  });

  test('the unread badge stays clear of the Chat tab name', async ({ page, staff }) => {
    await signIn(page, PATIENTS.primary);
    await staff.sendMessage(PATIENTS.primary, 'care_team', 'Your results are in.');
    const chat = tab(page, 'Chat');
    const badge = chat.getByText(/^\d+$/);
    await expect(badge).toBeVisible();
    const badgeBox = (await badge.boundingBox())!;
    const labelBox = (await chat.getByText('Chat', { exact: true }).boundingBox())!;
    const across =
      Math.min(badgeBox.x + badgeBox.width, labelBox.x + labelBox.width) -
      Math.max(badgeBox.x, labelBox.x);
    const down =
      Math.min(badgeBox.y + badgeBox.height, labelBox.y + labelBox.height) -
      Math.max(badgeBox.y, labelBox.y);
    // Boxes overlap only when both spans are positive. A badge at x 40–56, y 10–26 and a label at
    // x 50–80, y 30–44 give across 6 and down -4, so they are clear of each other.
    expect(across <= 0 || down <= 0, 'the badge overlaps the label').toBe(true);
  });

  test('the chat shows the list beside the open conversation, by its address', async ({
    page,
    staff,
  }) => {
    await signIn(page, PATIENTS.primary);
    await tab(page, 'Chat').click();
    await page.getByRole('button', { name: /^QuorvelCare Team\b/ }).click();
    await expect(screenTitle(page, 'QuorvelCare Team')).toBeVisible();
    await expect(page).toHaveURL(/\/conversation\/[^/]+$/);
    const list = page.getByTestId('channel-list').filter({ visible: true });
    const openRow = list.getByRole('button', { name: /^QuorvelCare Team\b/ });
    await expect(openRow).toHaveAttribute('aria-current', 'true');
    const listBox = (await list.boundingBox())!;
    const messages = (await page.getByTestId('messages').filter({ visible: true }).boundingBox())!;
    expect(listBox.x + listBox.width).toBeLessThanOrEqual(messages.x + 1);
    await snapshot(page, 'widths-laptop-split');

    // A reload at the conversation's address draws both again.
    const address = page.url();
    await page.reload();
    await expect(screenTitle(page, 'QuorvelCare Team')).toBeVisible();
    await expect(
      page
        .getByTestId('channel-list')
        .filter({ visible: true })
        .getByRole('button', {
          name: /^QuorvelCare Team\b/,
        }),
    ).toHaveAttribute('aria-current', 'true');
    expect(page.url()).toBe(address);
    // Sent only after the reload, so its arrival shows that the reopened conversation receives new
    // messages, not just that it is drawn.
    await staff.sendMessage(PATIENTS.primary, 'care_team', 'Seen side by side.');
    await expect(page.getByTestId('messages').getByText('Seen side by side.')).toBeVisible();
  });
});

test.describe('on a phone-sized window', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the tabs stay in a bar at the bottom and a conversation has the window', async ({
    page,
  }) => {
    await signIn(page, PATIENTS.primary);
    const home = (await tab(page, 'Home').boundingBox())!;
    const profile = (await tab(page, 'Profile').boundingBox())!;
    // The tab's top must lie within the last 80 pixels, below y 764.
    expect(home.y).toBeGreaterThan(844 - 80);
    expect(Math.abs(profile.y - home.y)).toBeLessThan(2);
    await tab(page, 'Chat').click();
    await page.getByRole('button', { name: /^QuorvelCare Team\b/ }).click();
    await expect(screenTitle(page, 'QuorvelCare Team')).toBeVisible();
    // Counts visible lists only, so one still mounted but hidden beneath the conversation passes.
    await expect(page.getByTestId('channel-list').filter({ visible: true })).toHaveCount(0);
  });
});
