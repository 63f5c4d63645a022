/**
 * Builds the web app into dist/ when it is missing, older than its sources, or built with other
 * EXPO_PUBLIC_* settings than the ones in force now: the export, then its app shell (icons,
 * manifest, service worker; see web-app-shell.ts).
 */
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

export const projectRoot = path.resolve(__dirname, '..');
export const webRoot = path.join(projectRoot, 'dist');
const stampFile = path.join(webRoot, '.build-settings.json');
/** What the app's builds are made from: a build older than any of them is stale. */
export const sources = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  '.env',
  'scripts/web-app-shell.ts',
  'scripts/web-icons.ts',
  'scripts/web-glyph-maps.js',
];

/** The newest change time of a file, or of anything under a folder. */
export function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(entry).reduce(
    (newest, name) => Math.max(newest, newestChange(path.join(entry, name))),
    stat.mtimeMs,
  );
}

/** The settings the build inlines, as they stand now. */
export function currentSettings(): string {
  const settings = Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  return JSON.stringify(settings);
}

export function webBuildIsCurrent(): boolean {
  const index = path.join(webRoot, 'index.html');
  if (!existsSync(index) || !existsSync(stampFile)) return false;
  if (readFileSync(stampFile, 'utf8') !== currentSettings()) return false;
  const built = statSync(index).mtimeMs;
  return sources.every((source) => newestChange(path.join(projectRoot, source)) <= built);
}

/** Runs `work` while holding the named build lock, so that two runs never make it at once. */
export function withBuildLock(work: () => void, name = 'web-build'): void {
  const lockDir = path.join(projectRoot, '.expo', `${name}.lock`);
  mkdirSync(path.dirname(lockDir), { recursive: true });
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      mkdirSync(lockDir);
      break;
    } catch {
      if (Date.now() > deadline) throw new Error(`The web build lock ${lockDir} is held too long`);
      Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 500);
    }
  }
  try {
    work();
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
}

export function ensureWebBuild(): void {
  if (webBuildIsCurrent()) return;
  withBuildLock(buildWebApp);
}

function buildWebApp(): void {
  // Another run may have built it while this one waited for the lock.
  if (webBuildIsCurrent()) return;
  console.log('Building the web app (expo export -p web)…');
  execFileSync(
    process.execPath,
    [
      path.join(projectRoot, 'node_modules/expo/bin/cli'),
      'export',
      '-p',
      'web',
      '--output-dir',
      webRoot,
      '--clear',
    ],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    },
  );
  execFileSync(
    process.execPath,
    [
      path.join(projectRoot, 'node_modules/tsx/dist/cli.mjs'),
      path.join(projectRoot, 'scripts/web-app-shell.ts'),
      webRoot,
    ],
    { cwd: projectRoot, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  writeFileSync(stampFile, currentSettings());
}
