/**
 * Looks for secrets where none may be: in the files the repository tracks, and in the built web
 * bundle (dist/), which ships to every browser. The bundle may carry the EXPO_PUBLIC_* settings,
 * which are public by design, and nothing of the demo practice's server side (its seed
 * passwords, its own error texts) nor any other setting of the environment.
 *
 * Usage: tsx scripts/scan-secrets.ts   (exits 1 and lists each finding)
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { ensureWebBuild, projectRoot, webRoot } from './web-build';

interface Pattern {
  name: string;
  pattern: RegExp;
}

/** Shapes of credentials that never belong in the sources or the bundle. */
export const CREDENTIAL_PATTERNS: Pattern[] = [
  {
    name: 'private key',
    pattern: /-----BEGIN (?:RSA |EC |DSA |OPENSSH |ENCRYPTED )?PRIVATE KEY-----/,
  },
  {
    name: 'Stripe secret or restricted key',
    pattern: /\b(?:sk|rk)_(?:live|test)_[0-9A-Za-z]{16,}/,
  },
  { name: 'AWS access key id', pattern: /\bAKIA[0-9A-Z]{16}\b/ },
  { name: 'Google API key', pattern: /\bAIza[0-9A-Za-z_-]{35}\b/ },
  { name: 'Slack token', pattern: /\bxox[abprs]-[0-9A-Za-z-]{10,}/ },
  { name: 'GitHub token', pattern: /\bgh[pousr]_[0-9A-Za-z]{36,}\b/ },
  {
    name: 'JSON web token',
    pattern: /\beyJ[0-9A-Za-z_-]{10,}\.eyJ[0-9A-Za-z_-]{10,}\.[0-9A-Za-z_-]{10,}/,
  },
  {
    name: 'Firebase service account',
    pattern: /"type"\s*:\s*"service_account"[\s\S]{0,400}"private_key"/,
  },
];

/** Files tracked on purpose whose contents would match a credential shape harmlessly. */
const REPOSITORY_ALLOWED = new Set(['package-lock.json']);

export interface Finding {
  where: string;
  what: string;
}

export function findCredentials(where: string, text: string): Finding[] {
  return CREDENTIAL_PATTERNS.filter(({ pattern }) => pattern.test(text)).map(({ name }) => ({
    where,
    what: name,
  }));
}

/** Folders of a work tree that are never part of the source: installs, builds and reports. */
const UNTRACKED_FOLDERS = new Set([
  '.git',
  'node_modules',
  'dist',
  '.expo',
  'android',
  'ios',
  'coverage',
  'test-results',
  'e2e/artifacts',
  'e2e/report',
  'demo/uploads',
]);

/** The files of a copy without git (an exported tree): all but the untracked folders and settings. */
function sourceFiles(folder = ''): string[] {
  return readdirSync(path.join(projectRoot, folder), { withFileTypes: true }).flatMap((entry) => {
    const relative = folder ? `${folder}/${entry.name}` : entry.name;
    if (entry.isDirectory()) return UNTRACKED_FOLDERS.has(relative) ? [] : sourceFiles(relative);
    const settings = /^\.env(\..+)?$/.test(entry.name) && entry.name !== '.env.example';
    return entry.isFile() && !settings ? [relative] : [];
  });
}

function trackedFiles(): string[] {
  if (!existsSync(path.join(projectRoot, '.git'))) return sourceFiles();
  const out = execFileSync('git', ['ls-files', '-z'], { cwd: projectRoot, encoding: 'utf8' });
  return out.split('\0').filter((name) => name !== '');
}

function isText(buffer: Buffer): boolean {
  return !buffer.subarray(0, 8000).includes(0);
}

/** Credentials in the tracked files, and settings files that must never be tracked. */
export function scanRepository(): Finding[] {
  const findings: Finding[] = [];
  for (const file of trackedFiles()) {
    const base = path.basename(file);
    if (/^\.env(\..+)?$/.test(base) && base !== '.env.example') {
      findings.push({ where: file, what: 'a settings file with real values is tracked' });
    }
    if (/^(google-services\.json|GoogleService-Info\.plist)$/.test(base)) {
      findings.push({ where: file, what: "a Firebase project's own settings file is tracked" });
    }
    if (REPOSITORY_ALLOWED.has(file)) continue;
    const full = path.join(projectRoot, file);
    if (!existsSync(full) || !statSync(full).isFile()) continue;
    const buffer = readFileSync(full);
    if (isText(buffer)) findings.push(...findCredentials(file, buffer.toString('utf8')));
  }
  return findings;
}

/** The demo practice's seed passwords: server-side data that no bundle may carry. */
function demoPasswords(): string[] {
  const patients = JSON.parse(
    readFileSync(path.join(projectRoot, 'demo/fixtures/patients.json'), 'utf8'),
  ) as { password?: unknown }[];
  return [
    ...new Set(patients.map((p) => p.password).filter((p): p is string => typeof p === 'string')),
  ];
}

/** Texts only the demo practice's server side holds. */
const DEMO_SERVER_TEXTS = ['Injected server error.', 'No code was sent to this address.'];

/** Values of the environment's settings that are not meant to be public (not EXPO_PUBLIC_*). */
function privateSettings(): string[] {
  const file = path.join(projectRoot, '.env');
  const fromFile = existsSync(file)
    ? readFileSync(file, 'utf8')
        .split('\n')
        .map((line) => /^\s*([A-Z0-9_]+)\s*=\s*(.*)\s*$/.exec(line))
        .filter((match): match is RegExpExecArray => match !== null)
        .map((match) => [match[1] ?? '', (match[2] ?? '').replace(/^["']|["']$/g, '')] as const)
    : [];
  return fromFile
    .filter(([name, value]) => !name.startsWith('EXPO_PUBLIC_') && value.length >= 8)
    .map(([, value]) => value);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** Credentials, demo server data and private settings in the built web bundle. */
export function scanBundle(): Finding[] {
  const forbidden = [
    ...demoPasswords().map((value) => ({ value, what: 'a demo seed password' })),
    ...DEMO_SERVER_TEXTS.map((value) => ({ value, what: 'demo server text' })),
    ...privateSettings().map((value) => ({ value, what: 'a setting that is not EXPO_PUBLIC_*' })),
  ];
  const findings: Finding[] = [];
  for (const file of filesUnder(webRoot)) {
    const buffer = readFileSync(file);
    if (!isText(buffer)) continue;
    const text = buffer.toString('utf8');
    const where = path.relative(projectRoot, file);
    findings.push(...findCredentials(where, text));
    forbidden
      .filter(({ value }) => text.includes(value))
      .forEach(({ what }) => findings.push({ where, what }));
  }
  return findings;
}

/** The patterns still catch what they are for, so that a broken one does not pass silently. */
function checkPatterns(): void {
  // Each sample is put together here, so that this file itself holds none of them.
  const samples = [
    ['-----BEGIN', 'PRIVATE', 'KEY-----'].join(' '),
    `sk_${'live'}_${'a'.repeat(24)}`,
    `AKIA${'A'.repeat(16)}`,
    `AIza${'b'.repeat(35)}`,
    `xoxb-${'1'.repeat(12)}`,
    `ghp_${'c'.repeat(36)}`,
    `eyJ${'d'.repeat(12)}.eyJ${'e'.repeat(12)}.${'f'.repeat(12)}`,
    `{"type": "service_${'account'}", "private_${'key'}": "x"}`,
  ];
  CREDENTIAL_PATTERNS.forEach(({ name, pattern }, index) => {
    if (!pattern.test(samples[index] ?? '')) {
      throw new Error(`the scan no longer recognises a ${name}`);
    }
  });
}

function main(): void {
  checkPatterns();
  ensureWebBuild();
  const findings = [...scanRepository(), ...scanBundle()];
  if (findings.length > 0) {
    findings.forEach(({ where, what }) => process.stderr.write(`${where}: ${what}\n`));
    process.exitCode = 1;
    return;
  }
  process.stdout.write('No secrets in the tracked files or the web bundle.\n');
}

if (require.main === module) main();
