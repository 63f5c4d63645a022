/**
 * Measures how far a guessing client gets against the demo practice's attempt limits:
 * `npx tsx demo/scripts/measure-attempt-limits.ts [seconds]` (20 by default).
 *
 * It starts the demo practice in test mode on a free local port and, for the given time each,
 * runs two attacks from one client: guessing the e-mailed code of one account (asking for a new
 * code after every five wrong ones, as fast as the server answers), and trying wrong passwords
 * for one account before the right one. Once a limit answers 429 it holds until its window ends
 * (Retry-After), so what got through in this time is what gets through in the whole window.
 */
import type { AddressInfo } from 'node:net';

import { createDemoServer } from '../src/server';

const ACCOUNT = 'alex.morgan@example.com';
const PASSWORD = 'demo-pass-1';

async function post(base: string, path: string, json: unknown) {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(json),
  });
  const body = (await response.json()) as Record<string, unknown>;
  return { status: response.status, retryAfter: response.headers.get('retry-after'), body };
}

interface Run {
  checked: number;
  refused: number;
  firstRefusalAfter: number | null;
  retryAfter: string | null;
  message: unknown;
  seconds: number;
}

async function guessCodes(base: string, seconds: number): Promise<Run> {
  const run: Run = {
    checked: 0,
    refused: 0,
    firstRefusalAfter: null,
    retryAfter: null,
    message: null,
    seconds: 0,
  };
  const started = Date.now();
  let patientId = 0;
  for (let guess = 0; Date.now() - started < seconds * 1000; guess += 1) {
    if (guess % 5 === 0) {
      const entry = await post(base, '/api/patientloginentry', { email: ACCOUNT, type: 'forgot' });
      const data = entry.body.data as { patient_id?: number } | undefined;
      if (data?.patient_id) patientId = data.patient_id;
    }
    const answer = await post(base, '/api/patientverify', {
      patient_id: patientId,
      code: String(guess % 1_000_000).padStart(6, '0'),
    });
    if (answer.status === 429) {
      run.refused += 1;
      run.firstRefusalAfter ??= guess;
      run.retryAfter ??= answer.retryAfter;
      run.message ??= answer.body.message;
    } else {
      run.checked += 1;
    }
  }
  run.seconds = (Date.now() - started) / 1000;
  return run;
}

async function guessPasswords(
  base: string,
  seconds: number,
): Promise<Run & { rightOneAnswered: unknown }> {
  const run: Run = {
    checked: 0,
    refused: 0,
    firstRefusalAfter: null,
    retryAfter: null,
    message: null,
    seconds: 0,
  };
  const started = Date.now();
  for (let n = 0; Date.now() - started < seconds * 1000; n += 1) {
    const answer = await post(base, '/api/patientlogin', {
      email: ACCOUNT,
      password: `wrong-${n}!`,
      fcm_token: '',
    });
    if (answer.status === 429) {
      run.refused += 1;
      run.firstRefusalAfter ??= n;
      run.retryAfter ??= answer.retryAfter;
      run.message ??= answer.body.message;
    } else {
      run.checked += 1;
    }
  }
  run.seconds = (Date.now() - started) / 1000;
  const right = await post(base, '/api/patientlogin', {
    email: ACCOUNT,
    password: PASSWORD,
    fcm_token: '',
  });
  return { ...run, rightOneAnswered: `${right.status} ${String(right.body.message)}` };
}

async function main(): Promise<void> {
  const seconds = Number(process.argv[2] ?? 20);
  const app = await createDemoServer({ testMode: true, logger: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  try {
    const codes = await guessCodes(base, seconds);
    await post(base, '/test/reset', {});
    const passwords = await guessPasswords(base, seconds);
    process.stdout.write(`${JSON.stringify({ codes, passwords }, null, 2)}\n`);
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
