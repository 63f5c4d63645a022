/*
 * Drives the attempt limits through the real routes: wrong codes, code requests and wrong
 * passwords are sent up to a maximum from ATTEMPT_RULES and then once more, where a 429 must
 * follow. Account counters are shown by asking from several loopback addresses, client counters by
 * asking about many accounts. The counts live in the one server that the tests share, so the reset
 * before each test is what starts them at zero. Tests about a window ending move a faked clock
 * instead of waiting.
 */
import { request as httpRequest } from 'node:http';

import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  jest,
  test,
} from '@jest/globals';

import { ATTEMPT_RULES, FREE_SIGN_IN_FAILURES } from './attempt-limits';
import {
  ALEX,
  DEMO_PASSWORD,
  JO,
  SAM,
  type Answer,
  type Harness,
  at,
  startHarness,
} from './testing/harness';

/** How much longer each wrong password past the free ones waits, in these tests. */
const STEP_MS = 150;

let h: Harness;
let port: number;

beforeAll(async () => {
  // Ten wrong passwords in a row wait 1 + 2 + 3 + 4 + 5 + 5 + 5 = 25 steps in all. That is 3.75
  // seconds at 150 ms a step, but 25 seconds at the default of one second, longer than the
  // timeouts below.
  h = await startHarness({ signInSlowDownMs: STEP_MS });
  port = Number(new URL(h.base).port);
});
afterAll(async () => h.close());
beforeEach(async () => {
  expect((await h.request('POST', '/test/reset')).status).toBe(200);
});
// A faked clock stands still between calls, so one left in place would make every duration
// measured in the sign-in test zero.
afterEach(() => {
  jest.useRealTimers();
});

/** Fakes only the clock that the counters and the codes read; timers and sockets stay real. */
function fakeClock(): (ms: number) => void {
  // The server's slow-down waits on `setTimeout`; if that were faked too, a delayed sign-in would
  // never be answered.
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
  const start = Date.now();
  // Offsets count from the moment of faking and do not add up: `at(1000)` followed by `at(2000)`
  // stands two seconds after the start, not three.
  return (ms) => jest.setSystemTime(start + ms);
}

/** A JSON POST sent from another loopback address: another client of the same server. */
function postFrom(localAddress: string, path: string, json: unknown): Promise<Answer> {
  const body = JSON.stringify(json);
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        localAddress,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (incoming) => {
        let text = '';
        // Lets the stream join a multi-byte character that is split between two chunks.
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (text += chunk));
        incoming.on('end', () => {
          const headers = new Headers();
          // Headers that Node delivers as arrays, such as `set-cookie`, are left out of the
          // answer.
          for (const [name, value] of Object.entries(incoming.headers))
            if (typeof value === 'string') headers.set(name, value);
          resolve({ status: incoming.statusCode ?? 0, headers, body: JSON.parse(text), text });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

const signIn = (email: string, password: string) =>
  h.request('POST', '/api/patientlogin', { json: { email, password, fcm_token: '' } });
const requestCode = (email: string) =>
  h.request('POST', '/api/patientloginentry', { json: { email, type: 'forgot' } });
const checkCode = (patientId: number, code: string) =>
  h.request('POST', '/api/patientverify', { json: { patient_id: patientId, code } });

async function mailedCode(email: string): Promise<string> {
  return String(at((await h.request('GET', `/test/code?email=${email}`)).body, 'code'));
}

/** A code of six digits that is not the one mailed. */
function wrongCode(right: string, n: number): string {
  // For example, 7 gives 000007, or 000008 if 000007 is the code mailed. The modulo keeps the step
  // past 999999 at six digits.
  const guess = String(n).padStart(6, '0');
  return guess === right ? String((n + 1) % 1_000_000).padStart(6, '0') : guess;
}

/** A refusal for too many attempts: 429, its message, and a Retry-After within the window. */
function expectTooMany(answer: Answer, words: RegExp, windowMs: number): void {
  expect(answer.status).toBe(429);
  expect(answer.body).toMatchObject({ result: 'failed', message: expect.stringMatching(words) });
  const retryAfter = Number(answer.headers.get('retry-after'));
  // Zero would invite an immediate retry; `latest` never returns less than 1.
  expect(retryAfter).toBeGreaterThan(0);
  expect(retryAfter).toBeLessThanOrEqual(windowMs / 1000);
}

describe('code checks', () => {
  test('the guessing run (a new code after each five wrong ones) ends in 429 within a dozen tries', async () => {
    const statuses: number[] = [];
    let last: Answer | undefined;
    for (let guess = 0; guess < 12 && last?.status !== 429; guess += 1) {
      // Codes are requested at guesses 0, 5 and 10. Three requests stay under the five an account
      // may have in an hour, so the code limit cannot end the run first.
      if (guess % 5 === 0) expect((await requestCode(ALEX.email)).status).toBe(200);
      last = await checkCode(ALEX.patientId, wrongCode(await mailedCode(ALEX.email), guess));
      statuses.push(last.status);
    }
    const allowed = ATTEMPT_RULES.codeCheckFailuresPerAccount.max;
    // A wrong code is still answered with status 200 and a failed result; only the eleventh check,
    // past the maximum of ten, changes the status.
    expect(statuses).toEqual([...Array<number>(allowed).fill(200), 429]);
    expectTooMany(
      last!,
      /Too many wrong codes/,
      ATTEMPT_RULES.codeCheckFailuresPerAccount.windowMs,
    );
    // Even the right code gets no further while the window lasts.
    const right = await checkCode(ALEX.patientId, await mailedCode(ALEX.email));
    expect(right.status).toBe(429);
  });

  test('the failure that uses up the last try voids the current code', async () => {
    // Hides the imported `at` within this test; here it moves the clock.
    const at = fakeClock();
    const max = ATTEMPT_RULES.codeCheckFailuresPerAccount.max;
    // Four wrong tries a code, fewer than a code's own five: only the limit can void the last.
    let code = '';
    for (let guess = 0; guess < max; guess += 1) {
      if (guess % 4 === 0) {
        // Codes are issued at 0, 40 and 80 seconds. The failure window opens at 0 and ends at 900,
        // so the check at 901 meets a last code only 821 seconds old. With all codes issued at 0,
        // that check would fail from age alone and prove nothing about voiding.
        at(guess * 10_000);
        await requestCode(ALEX.email);
        code = await mailedCode(ALEX.email);
      }
      expect((await checkCode(ALEX.patientId, wrongCode(code, guess))).body).toMatchObject({
        message: 'Code invalid.',
      });
    }
    // The window of the failures is over, the last code's own quarter of an hour is not.
    at(ATTEMPT_RULES.codeCheckFailuresPerAccount.windowMs + 1000);
    // The counter has started afresh, so this refusal comes from the code itself: the tenth
    // failure reached the maximum and made `failed` call `voidCode`.
    expect((await checkCode(ALEX.patientId, code)).body).toMatchObject({
      result: 'failed',
      message: 'Code invalid.',
    });
    // A new code works again.
    await requestCode(ALEX.email);
    expect((await checkCode(ALEX.patientId, await mailedCode(ALEX.email))).body).toMatchObject({
      result: 'success',
    });
  });

  test('a right code is not counted, and the count holds across clients', async () => {
    const max = ATTEMPT_RULES.codeCheckFailuresPerAccount.max;
    await requestCode(ALEX.email);
    const clients = ['127.0.0.1', '127.0.0.2'];
    // Nine wrong codes, five from one client and four from the other, so only a counter kept by
    // account can see them all. The test requests four codes in total, one below the hourly limit.
    for (let guess = 0; guess < max - 1; guess += 1) {
      if (guess > 0 && guess % 5 === 0) await requestCode(ALEX.email);
      const answer = await postFrom(clients[guess % 2]!, '/api/patientverify', {
        patient_id: ALEX.patientId,
        code: wrongCode(await mailedCode(ALEX.email), guess),
      });
      expect(answer.body).toMatchObject({ message: 'Code invalid.' });
    }
    await requestCode(ALEX.email);
    // This check is counted as the tenth attempt when it starts, which is still allowed, and is
    // refunded once the code proves right.
    expect((await checkCode(ALEX.patientId, await mailedCode(ALEX.email))).body).toMatchObject({
      result: 'success',
    });
    // The success gave its attempt back: one more wrong code is answered, then none.
    await requestCode(ALEX.email);
    const code = await mailedCode(ALEX.email);
    expect((await checkCode(ALEX.patientId, wrongCode(code, 1))).body).toMatchObject({
      message: 'Code invalid.',
    });
    // The third client has no failures of its own, so the 429 for this right code must come from
    // the account counter.
    const fromAThirdClient = await postFrom('127.0.0.3', '/api/patientverify', {
      patient_id: ALEX.patientId,
      code,
    });
    expect(fromAThirdClient.status).toBe(429);
  });

  test('one client guessing across accounts is stopped too', async () => {
    const max = ATTEMPT_RULES.codeCheckFailuresPerClient.max;
    const statuses: number[] = [];
    for (let guess = 0; guess <= max; guess += 1) {
      // Each guess names another patient id, which keeps every account counter at one while the
      // client counter climbs to its 30.
      statuses.push((await checkCode(50_000 + guess, '000000')).status);
    }
    expect(statuses).toEqual([...Array<number>(max).fill(200), 429]);
    expect(
      (await postFrom('127.0.0.2', '/api/patientverify', { patient_id: 1, code: '000000' })).status,
    ).toBe(200);
  });
});

describe('code requests', () => {
  test('at most five codes an hour are sent to an account', async () => {
    const max = ATTEMPT_RULES.codesPerAccount.max;
    for (let n = 0; n < max; n += 1) expect((await requestCode(ALEX.email)).status).toBe(200);
    const sent = await mailedCode(ALEX.email);
    const refused = await requestCode(ALEX.email);
    expectTooMany(refused, /Too many codes/, ATTEMPT_RULES.codesPerAccount.windowMs);
    // More than 15 minutes can only come from the hourly account window, as the client window for
    // code requests is 15 minutes long.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(15 * 60);
    // No new code was made: the last one sent still stands, and another account gets its own.
    expect(await mailedCode(ALEX.email)).toBe(sent);
    expect((await requestCode(JO.email)).status).toBe(200);
  });

  test('the limit ends with its hour', async () => {
    const at = fakeClock();
    for (let n = 0; n < ATTEMPT_RULES.codesPerAccount.max; n += 1) await requestCode(ALEX.email);
    expect((await requestCode(ALEX.email)).status).toBe(429);
    at(ATTEMPT_RULES.codesPerAccount.windowMs - 1000);
    expect((await requestCode(ALEX.email)).status).toBe(429);
    // The request refused a second before the end has not prolonged the window, which runs from
    // the first counted attempt.
    at(ATTEMPT_RULES.codesPerAccount.windowMs + 1000);
    expect((await requestCode(ALEX.email)).status).toBe(200);
  });

  test('one client asking about many addresses is stopped, known or not', async () => {
    const max = ATTEMPT_RULES.codeRequestsPerClient.max;
    const statuses: number[] = [];
    for (let n = 0; n <= max; n += 1)
      statuses.push((await requestCode(`nobody${n}@example.com`)).status);
    // Unknown addresses get the same 200 as known ones until the limit, so the status does not
    // give away who has an account.
    expect(statuses).toEqual([...Array<number>(max).fill(200), 429]);
    // The wording tells the two limits apart: "code requests" is the client's, "codes were sent"
    // the account's.
    expectTooMany(
      await requestCode(ALEX.email),
      /Too many code requests/,
      ATTEMPT_RULES.codeRequestsPerClient.windowMs,
    );
    const elsewhere = await postFrom('127.0.0.2', '/api/patientloginentry', {
      email: ALEX.email,
      type: 'forgot',
    });
    expect(elsewhere.body).toMatchObject({ result: 'success' });
  });
});

describe('sign-in', () => {
  test('wrong passwords for an account slow down, then get 429, the right one too', async () => {
    const max = ATTEMPT_RULES.signInFailuresPerAccount.max;
    const took: number[] = [];
    for (let n = 0; n < max; n += 1) {
      const started = Date.now();
      const answer = await signIn(ALEX.email, `wrong-${n}!`);
      took.push(Date.now() - started);
      expect(answer.body).toMatchObject({
        result: 'failed',
        message: 'Invalid email or password.',
      });
    }
    // The free failures answer at once; each later one waits a step longer.
    for (const ms of took.slice(0, FREE_SIGN_IN_FAILURES)) expect(ms).toBeLessThan(STEP_MS);
    // Index 3 is the fourth attempt: three earlier failures give 3 - 3 + 1 = 1 step, 150 ms. Index
    // 5 has five behind it and waits 3 steps, 450 ms. The 5 ms of slack allow for timer and clock
    // rounding.
    expect(took[FREE_SIGN_IN_FAILURES]).toBeGreaterThanOrEqual(STEP_MS - 5);
    expect(took[FREE_SIGN_IN_FAILURES + 2]).toBeGreaterThanOrEqual(3 * STEP_MS - 5);

    // `beginSignIn` throws before it hands out `succeeded`, so even the right password cannot
    // refund its attempt here. The call after this one spells the address with capitals:
    // `accountKey` lowers the case, so another spelling opens no new counter.
    expectTooMany(
      await signIn(ALEX.email, DEMO_PASSWORD),
      /Too many failed sign-in attempts/,
      ATTEMPT_RULES.signInFailuresPerAccount.windowMs,
    );
    // From another client too: the account is what is guarded.
    expect(
      (
        await postFrom('127.0.0.2', '/api/patientlogin', {
          email: 'ALEX.morgan@example.com',
          password: DEMO_PASSWORD,
        })
      ).status,
    ).toBe(429);
    // Another account of the same client signs in.
    expect((await signIn(SAM.email, DEMO_PASSWORD)).body).toMatchObject({ result: 'success' });
  }, 20_000);

  test('successful sign-ins count nothing', async () => {
    // Sixty sign-ins, thirty for each account, go well past the limits of 20 per client and 10 per
    // account. An attempt that was not refunded would soon surface as a 429.
    for (let n = 0; n < 3 * ATTEMPT_RULES.signInFailuresPerClient.max; n += 1) {
      expect((await signIn(n % 2 ? ALEX.email : SAM.email, DEMO_PASSWORD)).body).toMatchObject({
        result: 'success',
      });
    }
  });

  test('one client trying many accounts is stopped, and the window ends', async () => {
    const at = fakeClock();
    const max = ATTEMPT_RULES.signInFailuresPerClient.max;
    // Every address is new, yet the waits grow, because the slow-down follows the higher of the
    // two counts. The twenty failures wait 75 steps, about 11 seconds, hence the longer timeout.
    for (let n = 0; n < max; n += 1) await signIn(`nobody${n}@example.com`, 'wrong!!');
    // This account has no failures and the password is right, so only the client counter can
    // refuse it.
    const refused = await signIn(JO.email, DEMO_PASSWORD);
    expectTooMany(
      refused,
      /Too many failed sign-in attempts/,
      ATTEMPT_RULES.signInFailuresPerClient.windowMs,
    );
    expect(
      (
        await postFrom('127.0.0.2', '/api/patientlogin', {
          email: JO.email,
          password: DEMO_PASSWORD,
        })
      ).body,
    ).toMatchObject({ result: 'success' });
    at(ATTEMPT_RULES.signInFailuresPerClient.windowMs + 1000);
    expect((await signIn(JO.email, DEMO_PASSWORD)).body).toMatchObject({ result: 'success' });
  }, 20_000);

  test('the test-mode reset forgets the counts', async () => {
    // The `<=` makes eleven attempts: ten use up the limit and the last is already refused.
    for (let n = 0; n <= ATTEMPT_RULES.signInFailuresPerAccount.max; n += 1)
      await signIn(JO.email, 'wrong!!');
    expect((await signIn(JO.email, DEMO_PASSWORD)).status).toBe(429);
    // Resetting gives each counter a new limiter, so the next sign-in succeeds without the clock
    // being moved.
    await h.request('POST', '/test/reset');
    expect((await signIn(JO.email, DEMO_PASSWORD)).body).toMatchObject({ result: 'success' });
  }, 20_000);
});
