/**
 * The Android export of the app (`expo export -p android`, Hermes bytecode), made into
 * .expo/android-export when it is missing, older than its sources, or made with other
 * EXPO_PUBLIC_* settings than the ones in force now. The phone-build check and the bench both
 * read it, so a test run exports the Android bundle once.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exampleFirebaseFiles } from './phone-build-expectations';
import { currentSettings, newestChange, projectRoot, sources, withBuildLock } from './web-build';

export const androidExportRoot = path.join(projectRoot, '.expo', 'android-export');
const stampFile = path.join(androidExportRoot, '.build-settings.json');

function androidExportIsCurrent(): boolean {
  const metadata = path.join(androidExportRoot, 'metadata.json');
  if (!existsSync(metadata) || !existsSync(stampFile)) return false;
  if (readFileSync(stampFile, 'utf8') !== currentSettings()) return false;
  const built = statSync(metadata).mtimeMs;
  return sources.every((source) => newestChange(path.join(projectRoot, source)) <= built);
}

/**
 * Exports a project for Android into `outDir`, with the example Firebase project files (as the
 * phone builds are given a practice's own).
 */
export function exportAndroid(projectDir: string, outDir: string): void {
  execFileSync(
    process.execPath,
    [
      path.join(projectRoot, 'node_modules/expo/bin/cli'),
      'export',
      '-p',
      'android',
      '--output-dir',
      outDir,
      '--clear',
    ],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...exampleFirebaseFiles, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
}

/** Makes the app's Android export if it is not current; answers its folder. */
export function ensureAndroidExport(): string {
  if (androidExportIsCurrent()) return androidExportRoot;
  withBuildLock(() => {
    if (androidExportIsCurrent()) return;
    console.log('Exporting the Android bundle (expo export -p android)…');
    exportAndroid(projectRoot, androidExportRoot);
    writeFileSync(stampFile, currentSettings());
  }, 'android-export');
  return androidExportRoot;
}

/** Bytes of the Hermes bytecode bundles under an Android export. */
export function hermesBytes(exportDir: string): number {
  return readdirSync(exportDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + statSync(path.join(exportDir, file)).size, 0);
}
