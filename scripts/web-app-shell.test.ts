/*
 * Checks the pieces that make an exported web page installable and usable offline, first one by
 * one and then written together to disk. The early tests call the identity, manifest, page and
 * path helpers directly with a small fixed page and identity. The last group runs the whole writer
 * once on a temporary export folder, and its tests then only read the files left there, so they do
 * not depend on each other's order. The fixed identity must agree with the app's real
 * configuration, since the writer reads that configuration itself.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, it, jest } from '@jest/globals';

import {
  MANIFEST_FILE,
  SERVICE_PATHS,
  SERVICE_WORKER_FILE,
  linkedPage,
  webAppIdentity,
  webManifest,
  writeAppShell,
  type WebAppIdentity,
} from './web-app-shell';
import { decodePng, type ManifestIcon } from './web-icons';

/**
 * Orientation is left out on purpose: the manifest tests need an identity both with and without
 * it.
 */
const identity: WebAppIdentity = {
  name: 'QuorvelApp',
  shortName: 'QuorvelApp',
  themeColor: '#800000',
  backgroundColor: '#ecf0f5',
};

/**
 * The head starts with none of the tags that linkedPage adds, so each test sees them all inserted.
 * The script's name must equal the file that the writeAppShell setup creates.
 */
const PAGE =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>QuorvelApp</title></head>' +
  '<body><div id="root"></div><script src="/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js" defer></script></body></html>';

/** The tags of `html` that match `pattern`, as written. */
const tags = (html: string, pattern: RegExp) => html.match(new RegExp(pattern, 'g')) ?? [];

describe('webAppIdentity', () => {
  it("is the app's web name and colours from its configuration", () => {
    expect(webAppIdentity()).toEqual({ ...identity, orientation: 'portrait' });
  });
});

describe('webManifest', () => {
  const icons: ManifestIcon[] = [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
  ];

  it('names the app, opens it standalone at the root in its colours, with its icons', () => {
    expect(webManifest(identity, icons)).toEqual({
      id: '/',
      name: 'QuorvelApp',
      short_name: 'QuorvelApp',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#800000',
      background_color: '#ecf0f5',
      lang: 'en',
      icons,
    });
  });

  it('gives an orientation only when the app has one', () => {
    expect(webManifest({ ...identity, orientation: 'portrait' }, icons)).toMatchObject({
      orientation: 'portrait',
    });
    // Without an orientation webManifest spreads an empty object, so the key is absent rather than
    // present and undefined.
    expect(webManifest(identity, icons)).not.toHaveProperty('orientation');
  });
});

describe('linkedPage', () => {
  const LINKS = [
    /<link rel="manifest" href="\/manifest\.webmanifest">/,
    /<link rel="apple-touch-icon" href="\/icons\/apple-touch-icon\.png">/,
    /<meta name="theme-color" content="#800000">/,
    /<meta name="color-scheme" content="light dark">/,
    // In the dark appearance the page behind the app is the dark palette's background.
    /<style id="appearance">@media \(prefers-color-scheme: dark\)\{html,body\{background-color:#121417\}\}<\/style>/,
  ];

  it("links the manifest, the Apple touch icon, the theme colour and the appearance in the page's head", () => {
    const page = linkedPage(PAGE, identity);
    const head = page.slice(0, page.indexOf('</head>'));
    // The patterns carry no global flag; tags rebuilds each with one, so match returns every
    // occurrence and a tag inserted twice gives length 2.
    for (const link of LINKS) expect(tags(head, link)).toHaveLength(1);
    // Nothing else of the page changes.
    expect(LINKS.reduce((rest, link) => rest.replace(link, ''), page)).toBe(PAGE);
  });

  it('adds each once, however often it runs', () => {
    const once = linkedPage(PAGE, identity);
    // The second pass finds each tag by its opening text, has nothing to insert and returns the
    // string as it came.
    expect(linkedPage(once, identity)).toBe(once);
  });

  it('keeps a theme colour the page gives already', () => {
    // Only the tag's name is looked for, not its colour, so #123456 stays and #800000 is not
    // added, while the other tags still are.
    const own = PAGE.replace('</head>', '<meta name="theme-color" content="#123456"></head>');
    const page = linkedPage(own, identity);
    expect(tags(page, /<meta name="theme-color"[^>]*>/)).toEqual([
      '<meta name="theme-color" content="#123456">',
    ]);
    expect(tags(page, /<link rel="manifest"[^>]*>/)).toHaveLength(1);
  });

  it('refuses a page without a head to link from', () => {
    // Replacing a missing </head> would return the page unchanged without complaint, hence the
    // explicit error.
    expect(() => linkedPage('<html><body></body></html>', identity)).toThrow(
      'index.html has no </head>',
    );
  });
});

describe('SERVICE_PATHS', () => {
  it.each(['/api/login', '/api', '/staff', '/staff/desk', '/test/reset', '/demo/chat/files/a.png'])(
    'holds %s, a service of the practice',
    (pathname) => {
      expect(SERVICE_PATHS.test(pathname)).toBe(true);
    },
  );
  // A prefix counts only at the start of the path and up to a slash or the end: "/apiary" goes on
  // after "/api" with a letter, and "/home/api/x" has it too late.
  it.each(['/', '/offline', '/apiary', '/home/api/x', '/img-gallery'])(
    'leaves %s, a page of the app, to the shell',
    (pathname) => {
      expect(SERVICE_PATHS.test(pathname)).toBe(false);
    },
  );
});

describe('writeAppShell', () => {
  let dir: string;
  // Also takes root-relative names such as "/icons/icon-192.png": path.join keeps them inside the
  // folder, where path.resolve would start again from the file system's root.
  const file = (name: string) => readFileSync(path.join(dir, name));

  // index.html has to exist before writeAppShell runs, which otherwise throws. The log is silenced
  // only during the run, and the longer timeout leaves room for real icons and a real Workbox
  // build.
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'quorvel-shell-'));
    writeFileSync(path.join(dir, 'index.html'), PAGE);
    const script = path.join(dir, '_expo/static/js/web');
    mkdirSync(script, { recursive: true });
    writeFileSync(path.join(script, 'entry-0123456789abcdef0123456789abcdef.js'), 'void 0;');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await writeAppShell(dir);
    log.mockRestore();
  }, 60_000);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('writes a manifest of the app with its icons of 192 and 512 pixels, plain and maskable', () => {
    const manifest = JSON.parse(file(MANIFEST_FILE).toString('utf8')) as ReturnType<
      typeof webManifest
    >;
    expect(manifest).toMatchObject({
      name: 'QuorvelApp',
      short_name: 'QuorvelApp',
      start_url: '/',
      display: 'standalone',
      theme_color: '#800000',
      background_color: '#ecf0f5',
    });
    // Sorted, so the order in which the icons are listed does not matter.
    expect(manifest.icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
      '192x192 any',
      '192x192 maskable',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const { src, sizes } of manifest.icons) {
      // Compares the size in the image itself with the one the manifest claims, for example
      // "192x192".
      const icon = decodePng(file(src));
      expect(`${icon.width}x${icon.height}`).toBe(sizes);
    }
  });

  it('links the manifest, the Apple touch icon and the theme colour from the page', () => {
    const page = file('index.html').toString('utf8');
    // The identity here has no orientation while the configured one does; linkedPage uses only the
    // theme colour, so both give the same page.
    expect(page).toBe(linkedPage(PAGE, identity));
    const touchIcon = /<link rel="apple-touch-icon" href="([^"]+)">/.exec(page)?.[1] ?? '';
    const icon = decodePng(file(touchIcon));
    expect([icon.width, icon.height]).toEqual([180, 180]);
  });

  it('writes a service worker that precaches the page, its script, the manifest and icons', () => {
    const worker = file(SERVICE_WORKER_FILE).toString('utf8');
    for (const url of [
      'index.html',
      '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js',
      MANIFEST_FILE,
      'icons/icon-192.png',
      'icons/maskable-512.png',
      'icons/apple-touch-icon.png',
    ]) {
      // The quotes make the match a whole URL, relative to the export folder and without a leading
      // slash.
      expect(worker).toContain(`"${url}"`);
    }
    // The worker is written into the folder it lists, so it has to be left out of its own
    // precache.
    expect(worker).not.toContain(`"${SERVICE_WORKER_FILE}"`);
  });
});
