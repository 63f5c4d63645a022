/**
 * The modules the Android build evaluates before its first screen: the app's entry is loaded as
 * the phone loads it (the process set-up, the root registered), the registered root drawn until
 * the login screen is up, and every module evaluated on the way noted (see counting-runtime.js).
 * Each build the app is shipped as is counted in a test file of its own, so in a fresh module
 * registry; the figures go to BENCH_OUT_DIR/start-up-<build>.json.
 */
import { render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { AppRegistry, AppState } from 'react-native';
import type { ComponentType } from 'react';

import type { BuildStartUp } from './start-up-modules';

interface Notes {
  files: string[];
  imports: { from: string; name: string }[];
}

const ROOT = path.resolve(__dirname, '..');

const notes = (globalThis as unknown as { __evaluatedModules: Notes }).__evaluatedModules;

/** The package a file or an import name belongs to, or undefined for the app's own modules. */
export function packageOf(name: string): string | undefined {
  const inModules = name.lastIndexOf('node_modules/');
  if (inModules < 0 && (name.startsWith('.') || name.startsWith('/'))) return undefined;
  const rest = inModules >= 0 ? name.slice(inModules + 'node_modules/'.length) : name;
  const parts = rest.split('/');
  return rest.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const appFile = (file: string) => !file.includes('node_modules/');

function summarise({ files, imports }: Notes): BuildStartUp {
  const libraries = new Set<string>();
  for (const file of files) {
    const found = packageOf(file);
    if (found) libraries.add(found);
  }
  // The app's module that first brings each library in.
  const importedBy: Record<string, string> = {};
  for (const { from, name } of imports) {
    const found = packageOf(name);
    if (!found) continue;
    libraries.add(found);
    if (appFile(from)) importedBy[found] ??= path.relative(ROOT, from);
  }
  return {
    modules: files.length,
    appModules: files.filter(appFile).length,
    libraries: [...libraries].sort(),
    importedBy,
  };
}

/**
 * Loads the entry with the build's settings, draws the root it registers until the login screen
 * is up, and writes what was evaluated on the way.
 */
export function countStartUp(build: string, settings: Record<string, string>): void {
  it(`counts the modules the ${build} build evaluates before its first screen`, async () => {
    Object.assign(process.env, settings);
    // The test platform's app state has no state of its own: the app starts in front.
    Object.defineProperty(AppState, 'currentState', { configurable: true, value: 'active' });
    let Root: ComponentType | undefined;
    const register = AppRegistry.registerComponent.bind(AppRegistry);
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
      if (name === 'QuorvelApp') Root = provider();
      return register(name, provider);
    });
    const from = { files: notes.files.length, imports: notes.imports.length };
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../index');
    if (!Root) throw new Error('The entry registered no root under the app name');
    const Registered = Root;
    render(<Registered />);
    await screen.findByRole('header', { name: 'Sign in' }, { timeout: 20_000 });
    const figures = summarise({
      files: notes.files.slice(from.files),
      imports: notes.imports.slice(from.imports),
    });
    expect(figures.appModules).toBeGreaterThan(0);
    const out = process.env.BENCH_OUT_DIR ?? '.';
    writeFileSync(path.join(out, `start-up-${build}.json`), JSON.stringify(figures));
  });
}
