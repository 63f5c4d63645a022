/*
 * Drives the web app in a browser through losing and regaining its connection, and checks its
 * manifest and icons over HTTP. The offline tests first wait until the code, fonts or service
 * worker they depend on are in place, then cut the network, because nothing more can be fetched
 * after that. Page errors are collected from before the first load and compared with an empty list
 * at the end. The tests with the app shell kept also compare the browser's caches with the files
 * under webRoot. The update test changes a temporary copy of the build, so webRoot itself stays as
 * it was.
 */
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createDemoServer } from '../demo/src/server';

import { expect, test, type Page } from './fixtures';
import { field, openProfile, PASSWORD, PATIENTS, screenTitle, signIn, tab } from './app';
import { SERVICE_PATHS, writeServiceWorker } from '../scripts/web-app-shell';
import { webRoot } from '../scripts/web-build';

const OFFLINE_TEXT = 'You are offline. Check your internet.';
const NEW_VERSION = 'A new version of QuorvelApp is ready. Tap here to reload.';

/** The uncaught errors of the page. */
function pageErrors(page: Page): string[] {
  // The array is returned at once and keeps filling while the page runs. Call this before the
  // first navigation, since earlier errors are not replayed, and read the array at the end of the
  // test.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/** The font faces of the page that failed to load. */
function failedFonts(page: Page): Promise<string[]> {
  // A face that was never needed has the status "unloaded" and is not reported, so an empty list
  // means that no attempted load failed, not that every font is in.
  return page.evaluate(() =>
    [...document.fonts].filter((face) => face.status === 'error').map((face) => face.family),
  );
}

/**
 * How many glyphs of the icon font `family` the screen on show draws, with the font loaded: an
 * icon whose font is missing would draw an empty box, or nothing.
 */
function drawnIcons(page: Page, family: 'material' | 'material-community' | 'ionicons') {
  return page.evaluate((family) => {
    // Browsers may report a family name with quotes around it, so both sides of the comparison are
    // stripped first.
    const clean = (name: string) => name.replace(/["']/g, '').trim();
    const loaded = [...document.fonts].some(
      (face) => clean(face.family) === family && face.status === 'loaded',
    );
    // Only elements without child elements count, so a wrapper that inherits the font is not
    // counted along with its glyph. An element matching several of the selectors is still returned
    // once.
    const drawn = [...document.querySelectorAll<HTMLElement>('[dir], div, span')].filter(
      (element) =>
        element.checkVisibility() &&
        element.childElementCount === 0 &&
        !!element.textContent &&
        clean(getComputedStyle(element).fontFamily.split(',')[0] ?? '') === family,
    );
    // Zero stands for a font not yet loaded as well as for no glyphs, so callers poll this number
    // and wait for both with one check.
    return loaded ? drawn.length : 0;
  }, family);
}

/** The Offline screen, with its "network-check" icon drawn. */
async function expectOfflineScreen(page: Page): Promise<void> {
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  // Exactly one: a second icon of this font, left over from the screen before, would fail here
  // too.
  await expect.poll(() => drawnIcons(page, 'material')).toBe(1);
}

/**
 * Waits until what the app fetches as soon as its first screen is up is in: the later code (with
 * the banner view) and the icon fonts of the first screens and of the Offline screen.
 */
async function offlinePathLoaded(page: Page): Promise<void> {
  // Call this while still online. Both conditions are read in the same evaluation, so the poll
  // ends only when code and fonts are in together.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const fonts = new Set(
          [...document.fonts]
            .filter((face) => face.status === 'loaded')
            .map((face) => face.family.replace(/["']/g, '')),
        );
        // The resource timing list shows the script was fetched. Its file name carries a
        // hexadecimal hash that changes with the content, so a pattern is matched instead of a
        // fixed name.
        const laterCode = performance
          .getEntriesByType('resource')
          .some((entry) => /\/later-code-[0-9a-f]+\.js$/.test(entry.name));
        return (
          laterCode && ['material', 'material-community', 'ionicons'].every((f) => fonts.has(f))
        );
      }),
    )
    .toBe(true);
}

test.describe('the installable web app', () => {
  test('the page links a manifest with the app name, colours and icons', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#800000');
    const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
    const answer = await page.request.get(manifestUrl ?? '');
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await answer.json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    // toMatchObject ignores further manifest fields; only the ones listed here are pinned.
    expect(manifest).toMatchObject({
      name: 'QuorvelApp',
      short_name: 'QuorvelApp',
      start_url: '/',
      display: 'standalone',
      theme_color: '#800000',
      background_color: '#ecf0f5',
    });
    // Sorting makes the check independent of the order in the manifest, while a missing or
    // additional icon still fails it.
    const kinds = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort();
    expect(kinds).toEqual(['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable']);

    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    // The expected size comes from the manifest's own claim, "192x192" giving 192, so an image
    // that doesn't match its declared size is caught. The touch icon declares none here and is
    // held to 180.
    const images = [
      ...manifest.icons.map((icon) => ({ src: icon.src, size: Number(icon.sizes.split('x')[0]) })),
      { src: touchIcon ?? '', size: 180 },
    ];
    for (const { src, size } of images) {
      const image = await page.request.get(src);
      expect(image.headers()['content-type'], src).toBe('image/png');
      // Eight signature bytes, four of chunk length and four of chunk type come first, so the
      // width sits at byte 16 and the height at byte 20, both big-endian.
      const png = await image.body();
      // The PNG header: width and height after the signature and the IHDR chunk's start.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], src).toEqual([size, size]);
    }
  });
});

test.describe('offline, from the start-up code', () => {
  test('signing in offline opens Offline, whose "Retry" answers with its banner', async ({
    page,
    context,
  }) => {
    const errors = pageErrors(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    // The Offline screen's icon font and the banner's code must arrive before the connection goes;
    // "Retry" below needs both without a network.
    await offlinePathLoaded(page);
    await context.setOffline(true);
    await field(page, 'Email').fill(PATIENTS.primary);
    await field(page, 'Password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expectOfflineScreen(page);
    // Still offline, "Retry" has to add the banner and leave the Offline screen standing, hence
    // the two checks after it.
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Check your internet connection.')).toBeVisible();
    await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    expect(await failedFonts(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('going offline on the dashboard shows Offline; back online, "Retry" returns there', async ({
    page,
    context,
  }) => {
    const errors = pageErrors(page);
    await signIn(page, PATIENTS.primary);
    await expect.poll(() => drawnIcons(page, 'material-community')).toBeGreaterThan(0);
    await context.setOffline(true);
    // Nothing is clicked in between: the app has to notice the lost connection by itself.
    await expectOfflineScreen(page);
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Hi,')).toBeVisible();
    await expect.poll(() => drawnIcons(page, 'material-community')).toBeGreaterThan(0);
    expect(await failedFonts(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('going offline inside a conversation shows Offline; back online, "Retry" returns to it', async ({
    page,
    context,
  }) => {
    const errors = pageErrors(page);
    await signIn(page, PATIENTS.primary);
    await tab(page, 'Chat').click();
    // The row's accessible name starts with the channel name and may go on with other text, so
    // only its beginning is matched.
    await page.getByRole('button', { name: /^QuorvelCare Team\b/ }).click();
    await expect(screenTitle(page, 'QuorvelCare Team')).toBeVisible();
    await context.setOffline(true);
    await expectOfflineScreen(page);
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(screenTitle(page, 'QuorvelCare Team')).toBeVisible();
    await expect(field(page, 'Message')).toBeVisible();
    expect(await failedFonts(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

/** Waits until the app's service worker controls the page and has its copy of the build. */
async function shellKept(page: Page): Promise<void> {
  // An active worker does not necessarily control a page that was loaded before it. Without a
  // controller a reload would go to the network, so both are awaited.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return !!registration?.active && !!navigator.serviceWorker.controller;
      }),
    )
    .toBe(true);
}

/** The paths of everything the page's origin keeps in its caches. */
function cachedPaths(page: Page): Promise<string[]> {
  // Walks every cache of the origin whatever its name. Only the path is kept, without host or
  // query, which makes the result comparable with buildFiles.
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

/** Every file of the exported build, by its path on the site. */
async function buildFiles(dir: string, prefix = ''): Promise<string[]> {
  // Recurses with a growing prefix relative to dir: a file "b.png" in the folder "a" becomes
  // "/a/b.png". The posix join keeps forward slashes on every platform, as in URLs.
  const entries = await readdir(path.join(dir, prefix), { withFileTypes: true });
  const files = await Promise.all(
    entries.map((entry) =>
      entry.isDirectory()
        ? buildFiles(dir, path.posix.join(prefix, entry.name))
        : [`/${path.posix.join(prefix, entry.name)}`],
    ),
  );
  return files.flat();
}

test.describe('with the app shell kept', () => {
  test.use({ appShell: true });

  test('a reload offline after a first visit opens the app on its Offline screen', async ({
    page,
    context,
  }) => {
    const errors = pageErrors(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await shellKept(page);
    await context.setOffline(true);
    // With the network cut, this load has to be answered from what the service worker kept.
    await page.reload();
    await expectOfflineScreen(page);
    expect(await failedFonts(page)).toEqual([]);

    // After a reload from the cache the emulated offline mode leaves the browser's online flag
    // set, so no "online" event tells the probe to look again: it does on its next round.
    await context.setOffline(false);
    // The whole block is repeated until it passes. The short inner timeout ends a round in which
    // "Retry" came before the probe had seen the connection return, so that it is clicked again.
    await expect(async () => {
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible({ timeout: 1000 });
    }).toPass();
    expect(errors).toEqual([]);
  });

  test('after using the app, its caches hold only the build: no answer, download or picture', async ({
    page,
  }) => {
    await page.goto('/');
    await shellKept(page);
    await signIn(page, PATIENTS.primary);
    await page.getByRole('button', { name: 'Payment Receipts' }).click();
    await page.getByRole('button', { name: 'Monthly / Annual Invoices' }).click();
    await page.getByText('Family Membership - Monthly').first().click();
    // The wait is set up before the click, as a download that starts at once would otherwise be
    // missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    await download;
    await page.goto('/');
    await openProfile(page);
    await tab(page, 'Chat').click();
    await page.getByRole('button', { name: /^QuorvelCare Team\b/ }).click();
    await expect(screenTitle(page, 'QuorvelCare Team')).toBeVisible();

    const cached = await cachedPaths(page);
    // Guards the two filters below, which an empty cache would pass without proving anything.
    expect(cached.length).toBeGreaterThan(10);
    expect(cached.filter((cachedPath) => SERVICE_PATHS.test(cachedPath))).toEqual([]);
    const files = new Set(await buildFiles(webRoot));
    // This direction shows that nothing foreign is cached; the loop below shows the other, that
    // the scripts index.html names are really there.
    expect(cached.filter((cachedPath) => !files.has(cachedPath))).toEqual([]);
    const index = await readFile(path.join(webRoot, 'index.html'), 'utf8');
    for (const script of index.match(/\/_expo\/static\/js\/web\/[^"]+\.js/g) ?? []) {
      expect(cached).toContain(script);
    }
  });

  test('a second build is offered as a new version, and taking it reloads into it', async ({
    page,
  }) => {
    // A demo practice of its own, serving a copy of the build that the test can build again.
    const copy = await mkdtemp(path.join(tmpdir(), 'quorvel-second-build-'));
    await cp(webRoot, copy, { recursive: true });
    const server = await createDemoServer({ testMode: true, webRoot: copy, logger: false });
    // Port 0 lets the system pick a free one. A different port is also a different origin, with a
    // service worker and caches of its own.
    await server.listen({ port: 0, host: '127.0.0.1' });
    const origin = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
    try {
      await page.goto(`${origin}/`);
      await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
      await shellKept(page);
      // The first installation must not be announced as an update.
      await expect(page.getByText(NEW_VERSION)).toHaveCount(0);

      const index = path.join(copy, 'index.html');
      const html = await readFile(index, 'utf8');
      await writeFile(
        index,
        html.replace('</head>', '<meta name="build" content="second"></head>'),
      );
      // Runs after index.html has changed, so that the worker is written for the altered build. A
      // browser takes up a new worker only when its script differs from the one installed.
      await writeServiceWorker(copy);

      // The visit after the new build still opens the kept one, which offers the new one.
      await page.reload();
      await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
      // Checked once the button is up, since an absent tag proves nothing on a page still loading.
      await expect(page.locator('meta[name="build"]')).toHaveCount(0);
      await page.getByText(NEW_VERSION).click();
      await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'second');
      await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
      await expect(page.getByText(NEW_VERSION)).toHaveCount(0);
    } finally {
      // The server stops before its folder is removed, and both happen even when a check above
      // fails.
      await server.close();
      await rm(copy, { recursive: true, force: true });
    }
  });
});
