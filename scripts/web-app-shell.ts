/**
 * What makes the exported web app installable and able to open offline, written into the export
 * after `expo export -p web`: the icons, the web app manifest with its links in `index.html`, and
 * the service worker that Workbox generates over the whole export.
 *
 * Run as `tsx scripts/web-app-shell.ts <exported folder>`.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';
import { generateSW } from 'workbox-build';

import { SERVICE_PREFIXES } from '../demo/src/practice/web-app';
import { DARK_PALETTE } from '../src/session/theme/palette';
import { APPLE_TOUCH_ICON, writeWebIcons, type ManifestIcon } from './web-icons';

export const MANIFEST_FILE = 'manifest.webmanifest';
export const SERVICE_WORKER_FILE = 'sw.js';

const projectRoot = path.resolve(__dirname, '..');

export interface WebAppIdentity {
  name: string;
  shortName: string;
  themeColor: string;
  backgroundColor: string;
  orientation?: string;
}

/** The app's name and colours for the web, as `app.config.ts` gives them. */
export function webAppIdentity(): WebAppIdentity {
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
  const web = exp.web ?? {};
  const name = web.name ?? exp.name;
  if (!web.themeColor || !web.backgroundColor) {
    throw new Error('app.config.ts must give web.themeColor and web.backgroundColor');
  }
  return {
    name,
    shortName: web.shortName ?? name,
    themeColor: web.themeColor,
    backgroundColor: web.backgroundColor,
    orientation: exp.orientation === 'default' ? undefined : exp.orientation,
  };
}

export function webManifest(identity: WebAppIdentity, icons: ManifestIcon[]) {
  return {
    id: '/',
    name: identity.name,
    short_name: identity.shortName,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    ...(identity.orientation ? { orientation: identity.orientation } : {}),
    theme_color: identity.themeColor,
    background_color: identity.backgroundColor,
    lang: 'en',
    icons,
  };
}

/**
 * The page follows the system's appearance: the browser draws its own parts (scroll bars, the
 * date input's calendar) to match, and the page behind the app is the dark background in dark.
 */
const APPEARANCE_TAGS =
  '<meta name="color-scheme" content="light dark">' +
  `<style id="appearance">@media (prefers-color-scheme: dark){html,body{background-color:${DARK_PALETTE.background}}}</style>`;

/**
 * Adds the manifest, Apple touch icon, theme colour and the appearance to the page's head, once
 * each.
 */
export function linkedPage(html: string, identity: WebAppIdentity): string {
  const tags = [
    !/<meta name="color-scheme"/.test(html) && APPEARANCE_TAGS,
    !/<link rel="manifest"/.test(html) && `<link rel="manifest" href="/${MANIFEST_FILE}">`,
    !/<link rel="apple-touch-icon"/.test(html) &&
      `<link rel="apple-touch-icon" href="${APPLE_TOUCH_ICON}">`,
    !/<meta name="theme-color"/.test(html) &&
      `<meta name="theme-color" content="${identity.themeColor}">`,
  ].filter(Boolean);
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  return tags.length ? html.replace('</head>', `${tags.join('')}</head>`) : html;
}

/**
 * Navigations that belong to the demo practice's services, never to the app: they go to the
 * network even offline, and none of their answers is kept.
 */
export const SERVICE_PATHS = new RegExp(
  `^/(${SERVICE_PREFIXES.map((prefix) => prefix.replace(/^\/|\/$/g, '')).join('|')})(/|$)`,
);

/** Hashed build files (scripts, fonts, images): their names change with their content. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * The service worker: it precaches every script, font, image and `index.html` of the export and
 * answers navigations with the cached `index.html`. Nothing else is routed through a cache, so
 * the back end's answers, downloads and pictures are never kept. A new build's worker waits
 * until the page asks it to take over (`SKIP_WAITING`).
 */
export async function writeServiceWorker(webRoot: string) {
  return generateSW({
    globDirectory: webRoot,
    globPatterns: ['**/*.{html,js,ttf,png,ico,webmanifest}'],
    // The fonts and images sit under assets/node_modules/, which Workbox skips by default.
    globIgnores: [SERVICE_WORKER_FILE],
    swDest: path.join(webRoot, SERVICE_WORKER_FILE),
    dontCacheBustURLsMatching: HASHED,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [SERVICE_PATHS],
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
}

/** Writes the icons, the manifest and its links, then the service worker over the result. */
export async function writeAppShell(webRoot: string): Promise<void> {
  const index = path.join(webRoot, 'index.html');
  if (!existsSync(index)) throw new Error(`No exported web app in ${webRoot}`);
  const identity = webAppIdentity();
  const icons = writeWebIcons(path.join(projectRoot, 'assets/icon.png'), webRoot);
  writeFileSync(
    path.join(webRoot, MANIFEST_FILE),
    `${JSON.stringify(webManifest(identity, icons), null, 2)}\n`,
  );
  writeFileSync(index, linkedPage(readFileSync(index, 'utf8'), identity));
  const { count, size, warnings } = await writeServiceWorker(webRoot);
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  console.log(`Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
}

if (require.main === module) {
  const webRoot = process.argv[2];
  if (!webRoot) throw new Error('Usage: tsx scripts/web-app-shell.ts <exported folder>');
  writeAppShell(path.resolve(webRoot)).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
