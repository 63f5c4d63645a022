/*
 * Opens the app with nobody signed in and checks the Login screen, its fonts and logo, and that
 * the console stayed empty.
 */
import { expect, test } from './fixtures';

test('the app loads in a phone-sized browser on the Login screen, with its fonts and logo', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page).toHaveTitle('QuorvelApp');
  const loadedFamilies = await page.evaluate(async () => {
    // Without this wait a font still loading would be missing from the list below.
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, ''));
  });
  const fontsReady = ['Raleway-Bold', 'Montserrat-Regular'].map((family) =>
    loadedFamilies.includes(family),
  );
  expect(fontsReady).toEqual([true, true]);
  const logo = page.getByRole('img', { name: 'Practice logo' });
  // An image not yet loaded has a naturalWidth of 0, so the pair is polled.
  await expect
    .poll(() => logo.evaluate((image: HTMLImageElement) => [image.complete, image.naturalWidth]))
    .toEqual([true, 512]);
  await expect(logo).toHaveCSS('width', '82px');
  expect(consoleErrors).toEqual([]);
});
