/**
 * Proves the phone side as far as this machine reaches: the Android and iOS bundles build with
 * everything in them, and `expo prebuild` generates native projects whose Android manifest and
 * iOS Info.plist declare what the app relies on. The phone builds are given the example Firebase
 * project files, as a practice's build is given its own. Last, the web bundle of a build without
 * a chat application id is checked to hold none of the chat SDK.
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  androidExpectations,
  callSounds,
  exampleFirebaseFiles,
  firebaseFiles,
  iosBundleExpectations,
  iosExpectations,
} from './phone-build-expectations';
import { ensureAndroidExport } from './android-export';
import { ensureWebBuild, webRoot } from './web-build';

const root = path.resolve(__dirname, '..');
const scratch = mkdtempSync(path.join(tmpdir(), 'quorvel-phone-'));
const failures: string[] = [];

function run(args: string[], cwd: string): void {
  execFileSync(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), ...args], {
    cwd,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...exampleFirebaseFiles, CI: '1', EXPO_NO_TELEMETRY: '1' },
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

/** Every file under a folder. */
function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const entry = path.join(folder, name);
    return statSync(entry).isDirectory() ? filesUnder(entry) : [entry];
  });
}

/**
 * The Android permissions the app's code asks for at run time: by the permission library's
 * names and by their platform names. Notifications are asked for as POST_NOTIFICATIONS.
 */
function requestedAndroidPermissions(): string[] {
  const found = new Set<string>(['POST_NOTIFICATIONS']);
  const sources = filesUnder(path.join(root, 'src')).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  for (const file of sources) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/PERMISSIONS\.ANDROID\.([A-Z_]+)/g)) found.add(match[1]!);
    for (const match of text.matchAll(/['"]android\.permission\.([A-Z_]+)['"]/g))
      found.add(match[1]!);
  }
  return [...found].sort();
}

/** The native libraries React Native links into one platform's app. */
function linkedLibraries(platform: 'android' | 'ios'): string[] {
  const answer = execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/autolinking'),
      'react-native-config',
      '--platform',
      platform,
      '--json',
    ],
    { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const dependencies: Record<string, { platforms?: Record<string, unknown> }> =
    JSON.parse(answer).dependencies ?? {};
  return Object.entries(dependencies)
    .filter(([, dependency]) => dependency.platforms?.[platform])
    .map(([name]) => name);
}

/** CallKit serves iOS only: its library is linked there and not into the Android app. */
function checkCallKitLinking(): void {
  if (linkedLibraries('android').includes('react-native-callkeep'))
    failures.push('react-native-callkeep is linked into the Android app');
  if (!linkedLibraries('ios').includes('react-native-callkeep'))
    failures.push('react-native-callkeep is not linked into the iOS app');
}

/** Marks of the chat SDK's code: its request header and one of its group-channel calls. */
const CHAT_SDK_MARKS = /SB-User-Agent|createMyGroupChannelListQuery/;

function checkWebBundleWithoutChatSdk(): void {
  if (process.env.EXPO_PUBLIC_SENDBIRD_APP_ID) {
    console.log('\n== web bundle: built with a chat application id, so it holds the chat SDK');
    return;
  }
  console.log('\n== web bundle without a chat application id: no chat SDK code');
  ensureWebBuild();
  for (const file of filesUnder(webRoot).filter((name) => name.endsWith('.js'))) {
    if (CHAT_SDK_MARKS.test(readFileSync(file, 'utf8')))
      failures.push(`${path.relative(webRoot, file)} holds the chat SDK's code`);
  }
}

try {
  console.log('\n== expo export -p android (kept in .expo/android-export, which the bench reads)');
  ensureAndroidExport();
  console.log('\n== expo export -p ios');
  run(['export', '-p', 'ios', '--output-dir', path.join(scratch, 'export-ios')], root);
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
  const manifest = path.join(project, 'android/app/src/main/AndroidManifest.xml');
  check(
    manifest,
    requestedAndroidPermissions().map((name) => ({
      what: `the ${name} permission, which the code asks for`,
      pattern: new RegExp(`android\\.permission\\.${name}"`),
    })),
  );
  check(path.join(project, 'android/app/build.gradle'), androidExpectations.gradle);
  check(
    path.join(project, 'android/app/src/main/java/com/quorvel/app/IncomingCallActivity.kt'),
    androidExpectations.ringingActivity,
  );
  check(path.join(project, 'android/build.gradle'), androidExpectations.projectGradle);
  check(path.join(project, 'ios/Podfile'), iosExpectations.podfile);
  check(path.join(project, 'ios/Podfile.properties.json'), iosExpectations.podfileProperties);
  check(path.join(project, 'ios/QuorvelApp/QuorvelApp.entitlements'), iosExpectations.entitlements);
  for (const file of firebaseFiles) {
    if (!existsSync(path.join(project, file))) failures.push(`${file} was not generated`);
  }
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
  checkCallKitLinking();
  checkWebBundleWithoutChatSdk();
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`\nPhone build checks failed:\n- ${failures.join('\n- ')}`);
  process.exit(1);
}
console.log('\nPhone build checks passed.');
