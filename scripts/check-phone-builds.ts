/**
 * Proves the phone side as far as this machine reaches: the Android and iOS bundles build with
 * everything in them, and `expo prebuild` generates native projects whose Android manifest and
 * iOS Info.plist declare what the app relies on.
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  androidExpectations,
  callSounds,
  iosBundleExpectations,
  iosExpectations,
} from './phone-build-expectations';

const root = path.resolve(__dirname, '..');
const scratch = mkdtempSync(path.join(tmpdir(), 'quorvel-phone-'));
const failures: string[] = [];

function run(args: string[], cwd: string): void {
  execFileSync(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), ...args], {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

function check(file: string, expectations: readonly { what: string; pattern: RegExp }[]): void {
  if (!existsSync(file)) {
    failures.push(`${path.relative(scratch, file)} was not generated`);
    return;
  }
  const text = readFileSync(file, 'utf8');
  for (const { what, pattern } of expectations) {
    if (!pattern.test(text)) failures.push(`${path.basename(file)}: ${what}`);
  }
}

/** The script bundles of an export, read as bytes (Hermes bytecode keeps its strings). */
function bundleText(folder: string): string {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(hbc|js)$/.test(file))
    .map((file) => readFileSync(path.join(folder, file)).toString('latin1'))
    .join('\n');
}

try {
  for (const platform of ['android', 'ios']) {
    console.log(`\n== expo export -p ${platform}`);
    run(['export', '-p', platform, '--output-dir', path.join(scratch, `export-${platform}`)], root);
  }
  const iosBundle = bundleText(path.join(scratch, 'export-ios'));
  for (const { what, pattern } of iosBundleExpectations) {
    if (!pattern.test(iosBundle)) failures.push(`the iOS bundle: ${what}`);
  }

  console.log('\n== expo prebuild --no-install (scratch copy)');
  const project = path.join(scratch, 'project');
  const skip = new Set(['node_modules', 'android', 'ios', 'dist', '.expo', '.git']);
  cpSync(root, project, {
    recursive: true,
    filter: (source) => !skip.has(path.relative(root, source).split(path.sep)[0] ?? ''),
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  run(['prebuild', '--no-install', '--clean'], project);

  check(
    path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    androidExpectations.manifest,
  );
  check(
    path.join(project, 'android/app/src/main/res/values/strings.xml'),
    androidExpectations.strings,
  );
  check(path.join(project, 'android/app/build.gradle'), androidExpectations.gradle);
  check(
    path.join(project, 'android/app/src/main/java/com/quorvel/app/IncomingCallActivity.kt'),
    androidExpectations.ringingActivity,
  );
  check(path.join(project, 'ios/QuorvelApp/Info.plist'), iosExpectations.infoPlist);
  check(path.join(project, 'ios/QuorvelApp.xcodeproj/project.pbxproj'), iosExpectations.project);
  check(path.join(project, 'ios/QuorvelApp/AppDelegate.swift'), iosExpectations.appDelegate);
  check(
    path.join(project, 'ios/QuorvelApp/QuorvelApp-Bridging-Header.h'),
    iosExpectations.bridgingHeader,
  );
  for (const sound of callSounds) {
    for (const file of [`android/app/src/main/res/raw/${sound}`, `ios/QuorvelApp/${sound}`]) {
      if (!existsSync(path.join(project, file))) failures.push(`${file} was not generated`);
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`\nPhone build checks failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('\nPhone build checks passed.');
