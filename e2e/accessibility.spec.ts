/*
 * Opens the screens of the shared SCREENS list and measures them in the default appearance, in the
 * dark one and, for those named in REFLOWED, in a viewport half as wide. The tests are generated
 * from the list while the module loads; a test opens its screen, takes a snapshot and then checks
 * it.
 */
import { expect, test } from './fixtures';
import { snapshot } from './app';
import { TOUCH_TARGET } from '../src/session/theme/touch-target';
import { cutOffAtTheSides, expectAccessible, smallTargets } from './axe';
import { SCREENS } from './screens';

test.describe('accessibility', () => {
  // Screen names become test titles, and Playwright refuses two tests with the same title, so the
  // names in SCREENS must differ.
  for (const [name, open] of SCREENS) {
    test(`${name}: no serious or critical axe finding, every control full size`, async ({
      page,
      staff,
      context,
    }) => {
      await open({ page, staff, setOffline: (offline) => context.setOffline(offline) });
      await snapshot(page, `a11y-${name.replace(/\W+/g, '-')}`);
      await expectAccessible(page, name);
      // Comparing with an empty list, not a count, makes a failure print the controls at fault.
      expect(await smallTargets(page, TOUCH_TARGET), `controls too small on ${name}`).toEqual([]);
    });
  }
});

test.describe('in the dark appearance', () => {
  test.use({ colorScheme: 'dark' });

  for (const [name, open] of SCREENS) {
    test(`${name}: no serious or critical axe finding`, async ({ page, staff, context }) => {
      await open({ page, staff, setOffline: (offline) => context.setOffline(offline) });
      await snapshot(page, `a11y-dark-${name.replace(/\W+/g, '-')}`);
      await expectAccessible(page, name);
    });
  }
});

/** Screens whose rows must hold at twice the text size. */
const REFLOWED = [
  'login',
  'login with its form errors',
  'create account',
  'dashboard',
  'profile',
  'my details',
  'chat list',
  'chat conversation',
  'payment requests',
  'checkout',
  'receipt types',
  'receipt list',
  'documents list',
  'document detail',
  'insurance',
  'notifications',
  'offline',
];

test.describe('at twice the text size', () => {
  // Half the phone's width in CSS pixels, drawn at twice the density: what a 200 % zoom shows.
  test.use({ viewport: { width: 206, height: 458 }, deviceScaleFactor: 5.25 });

  // A name in REFLOWED that matches no screen drops out silently, so a renamed screen must be
  // renamed there too.
  for (const [name, open] of SCREENS.filter(([name]) => REFLOWED.includes(name))) {
    test(`${name}: nothing is pushed off the sides`, async ({ page, staff, context }) => {
      await open({ page, staff, setOffline: (offline) => context.setOffline(offline) });
      await snapshot(page, `a11y-large-${name.replace(/\W+/g, '-')}`);
      expect(await cutOffAtTheSides(page), `cut off on ${name}`).toEqual([]);
    });
  }
});
