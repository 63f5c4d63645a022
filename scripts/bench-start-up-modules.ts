/**
 * The bench's Android start-up figures: the modules and libraries the Android build evaluates
 * before its login screen (bench/start-up-modules.*.count.tsx, in Jest), judged against the
 * libraries the first screen and the process set-up use.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BuildStartUp, StartUpModules } from '../bench/start-up-modules';
import { projectRoot } from './web-build';

/**
 * The app's dependencies that start-up may evaluate: what the root and the login screen draw
 * with (React Native and Expo, navigation, store, storage, fonts and icons, the banner, the
 * privacy guard's device checks, the launch screen and status bar), and what the process sets up
 * before any screen: the call notification service and its channels, the background push
 * handler, and the permission questions of the root's first showing.
 */
const FIRST_SCREEN_LIBRARIES = new Set([
  '@expo-google-fonts/montserrat',
  '@expo-google-fonts/raleway',
  '@expo/metro-runtime',
  '@expo/vector-icons',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@reduxjs/toolkit',
  'expo',
  'expo-asset',
  'expo-constants',
  'expo-font',
  'expo-local-authentication',
  'expo-screen-capture',
  'expo-secure-store',
  'expo-splash-screen',
  'expo-status-bar',
  'expo-system-ui',
  'react',
  'react-native',
  'react-native-flash-message',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-redux',
]);
const PROCESS_SET_UP_LIBRARIES = new Set([
  '@notifee/react-native',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  'react-native-permissions',
]);

export interface StartUpJudged extends BuildStartUp {
  /** The app's dependencies evaluated at start-up that neither the first screen nor the process set-up uses. */
  unused: string[];
  /** The process set-up's libraries evaluated at start-up. */
  processSetUp: string[];
}

function judge(build: BuildStartUp): StartUpJudged {
  const dependencies = Object.keys(
    (
      JSON.parse(readFileSync(path.join(projectRoot, 'package.json'), 'utf8')) as {
        dependencies: Record<string, string>;
      }
    ).dependencies,
  );
  const evaluated = dependencies.filter((name) => build.libraries.includes(name));
  return {
    ...build,
    unused: evaluated.filter(
      (name) => !FIRST_SCREEN_LIBRARIES.has(name) && !PROCESS_SET_UP_LIBRARIES.has(name),
    ),
    processSetUp: evaluated.filter((name) => PROCESS_SET_UP_LIBRARIES.has(name)),
  };
}

/** Runs the start-up module count in Jest and answers each build's figures. */
export function countStartUpModules(): { demo: StartUpJudged; practice: StartUpJudged } {
  const out = mkdtempSync(path.join(tmpdir(), 'quorvel-start-up-'));
  try {
    execFileSync('npx', ['jest', '-c', 'bench/jest.start-up.config.js', '--silent'], {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, BENCH_OUT_DIR: out },
    });
    const read = (build: keyof StartUpModules) =>
      judge(JSON.parse(readFileSync(path.join(out, `start-up-${build}.json`), 'utf8')));
    return { demo: read('demo'), practice: read('practice') };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
