import { expect, test } from './fixtures';

test('the app loads in a phone-sized browser and shows its first screen', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('/');
  await expect(page.getByText('QuorvelApp', { exact: true })).toBeVisible();
  const loadedFamilies = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replace(/"/g, ''));
  });
  const fontsReady = ['Raleway-Bold', 'Montserrat-Regular'].map((family) =>
    loadedFamilies.includes(family),
  );
  expect(fontsReady).toEqual([true, true]);
  expect(consoleErrors).toEqual([]);
});
