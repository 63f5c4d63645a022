/*
 * Checks the routes that exist only in test mode: injected faults, the reset to seed data and the
 * lookup of e-mailed codes. Most tests share one server with a short slow-answer delay, and each
 * starts with a reset followed by a fresh sign-in of Alex. A typical fault test sets a fault for a
 * path, sends requests under it, then sends one more to see that the fault is used up. Two tests
 * start a server of their own, because they need a long delay or test mode switched off.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from '@jest/globals';
import { once } from 'node:events';

import { ALEX, type Harness, at, startHarness } from './testing/harness';

/**
 * The delay of a "slow" fault on the shared server: long enough to measure, short enough to keep
 * the tests quick.
 */
const SLOW_MS = 300;

let h: Harness;
let alex: string;
beforeAll(async () => {
  h = await startHarness({ slowMs: SLOW_MS });
});
afterAll(async () => h.close());
beforeEach(async () => {
  await h.request('POST', '/test/reset');
  // The reset ends every sign-in, so the token has to be fetched after it, anew for each test.
  alex = await h.login(ALEX.email);
});

const details = `/api/patientdetails/${ALEX.patientId}`;

/**
 * When `times` is omitted, JSON drops the undefined member and the route falls back to one use.
 */
async function fault(path: string, kind: string, times?: number): Promise<void> {
  const answer = await h.request('POST', '/test/fault', { json: { path, kind, times } });
  expect(answer.body).toMatchObject({ result: 'success' });
}

describe('/test/fault', () => {
  test.each([
    ['500', 500, 'application/json'],
    ['401', 401, 'application/json'],
    ['html502', 502, 'text/html'],
  ])('"%s" answers %d with %s, for the given number of requests', async (kind, status, type) => {
    await fault('/api/patientdetails', kind, 2);
    // With two uses set, both rounds must fail, and the third request below must be answered
    // normally.
    for (let round = 0; round < 2; round += 1) {
      const answer = await h.request('GET', details, { token: alex });
      expect(answer.status).toBe(status);
      expect(answer.headers.get('content-type')).toContain(type);
    }
    if (kind === 'html502')
      expect((await h.request('GET', details, { token: alex })).status).toBe(200);
    else
      expect((await h.request('GET', details, { token: alex })).body).toMatchObject({
        result: 'success',
      });
  });

  test('"html502" has a body that is not JSON', async () => {
    await fault('/api/', 'html502');
    const answer = await h.request('GET', details, { token: alex });
    // The harness gives an undefined body when the text does not parse as JSON, while `text` still
    // holds the page.
    expect(answer.body).toBeUndefined();
    expect(answer.text).toMatch(/^<!DOCTYPE html>/);
  });

  test('"drop" closes the connection without an answer', async () => {
    await fault('/api/patientdetails', 'drop');
    // No response arrives at all, so `fetch` itself rejects. The fault had one use, and the next
    // request succeeds.
    await expect(
      fetch(`${h.base}${details}`, { headers: { 'X-Auth-Token': alex } }),
    ).rejects.toThrow();
    expect((await h.request('GET', details, { token: alex })).status).toBe(200);
  });

  test('"slow" answers normally, after the delay', async () => {
    await fault('/api/patientdetails', 'slow');
    const started = Date.now();
    const answer = await h.request('GET', details, { token: alex });
    // Allows 20 ms of slack for timer and clock rounding, so with a delay of 300 ms anything from
    // 280 ms passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(SLOW_MS - 20);
    expect(answer.body).toMatchObject({ result: 'success' });
    const next = Date.now();
    await h.request('GET', details, { token: alex });
    expect(Date.now() - next).toBeLessThan(SLOW_MS);
  });

  test('applies to any route under the path, also outside /api, and only there', async () => {
    await fault('/img/', '500', 1);
    // A request outside the faulted path must not use the fault up: the single use is still there
    // for the first image request, and gone for the second.
    expect((await h.request('GET', details, { token: alex })).status).toBe(200);
    expect((await h.request('GET', '/img/default-avatar.png')).status).toBe(500);
    expect((await h.request('GET', '/img/default-avatar.png')).status).toBe(200);
    await fault('/staff/api/', '401', 1);
    expect(
      (await h.request('POST', '/staff/api/revoke', { json: { email: ALEX.email } })).status,
    ).toBe(401);
    // Unknown paths are faulted too.
    await fault('/nowhere', '500', 1);
    expect((await h.request('GET', '/nowhere/at/all')).status).toBe(500);
  });

  test('never applies to the test routes themselves', async () => {
    // A fault on "/" covers every path and has uses to spare. The code route still gives its own
    // 404, for no code sent, and the reset its 200, rather than the injected 500.
    await fault('/', '500', 5);
    expect((await h.request('GET', `/test/code?email=${ALEX.email}`)).status).toBe(404);
    expect((await h.request('POST', '/test/reset')).status).toBe(200);
    // The reset also cleared the fault.
    expect((await h.request('GET', '/img/default-avatar.png')).status).toBe(200);
  });

  // In order: a path without a leading slash, an unknown kind, a count below 1, and no path at
  // all.
  test.each([
    [{ path: 'api', kind: '500' }],
    [{ path: '/api', kind: 'teapot' }],
    [{ path: '/api', kind: '500', times: 0 }],
    [{ kind: '500' }],
  ])('refuses %j', async (body) => {
    const answer = await h.request('POST', '/test/fault', { json: body });
    expect(answer.status).toBe(400);
  });
});

test('a slow answer does not hold up closing the server', async () => {
  // With a delay of a minute, a close that waited for the answer would go far past the five
  // seconds allowed below.
  const other = await startHarness({ slowMs: 60_000 });
  await other.request('POST', '/test/fault', { json: { path: '/api/statecodes', kind: 'slow' } });
  // The server holds the answer from the moment it has the request.
  const received = once(other.app.server, 'request');
  // Both outcomes become plain values, so a connection cut during the close does not surface as an
  // unhandled rejection.
  const pending = fetch(`${other.base}/api/statecodes`).then(
    (response) => response.status,
    () => 'closed',
  );
  await received;
  const started = Date.now();
  await other.close();
  expect(Date.now() - started).toBeLessThan(5000);
  expect([200, 'closed']).toContain(await pending);
});

describe('/test/reset', () => {
  test('brings the data back to the seed, ends sign-ins and resets the hosted services', async () => {
    // Accepting document 4001 and adding a payment request are the two changes the reset must
    // undo, checked at the end as status 1 and three requests.
    await h.request('POST', '/api/signindocumentaccept', { token: alex, json: { doc_id: 4001 } });
    await h.request('POST', '/staff/api/payment-requests', {
      json: { email: ALEX.email, purpose: 'Copay', amount: '9' },
    });
    // The reset before each test counts as well, so the number is compared with its value at this
    // point rather than with a fixed one.
    const resetsBefore = h.hosted.resets;
    expect((await h.request('POST', '/test/reset')).body).toMatchObject({ result: 'success' });
    expect(h.hosted.resets).toBe(resetsBefore + 1);
    expect((await h.request('GET', details, { token: alex })).status).toBe(401);
    const fresh = await h.request('GET', details, { token: await h.login(ALEX.email) });
    const documents = at(fresh.body, 'data.patient_documents') as { id: number; status: number }[];
    expect(documents.find((row) => row.id === 4001)?.status).toBe(1);
    expect(at(fresh.body, 'data.patientpay_requests')).toHaveLength(3);
  });

  test('clears faults and codes', async () => {
    // Ten uses are more than this test spends, so the 200 after the reset means the fault was
    // cleared and not merely used up.
    await fault('/api/', '500', 10);
    await h.request('POST', '/api/patientloginentry', {
      json: { email: ALEX.email, type: 'forgot' },
    });
    await h.request('POST', '/test/reset');
    expect((await h.request('GET', '/api/statecodes')).status).toBe(200);
    expect((await h.request('GET', `/test/code?email=${ALEX.email}`)).status).toBe(404);
  });
});

test('outside test mode the test routes do not exist', async () => {
  const plain = await startHarness({ testMode: false });
  try {
    for (const [method, path] of [
      ['POST', '/test/reset'],
      ['POST', '/test/fault'],
      ['GET', `/test/code?email=${ALEX.email}`],
    ] as const) {
      // `fetch` refuses a GET with a body, so only the POST routes get one. That body would be a
      // valid fault, which leaves the missing route as the reason for the 404.
      const answer = await plain.request(method, path, {
        json: method === 'POST' ? { path: '/', kind: '500' } : undefined,
      });
      expect(answer.status).toBe(404);
    }
    // The rest of the API must still answer, so the 404s above are not those of a server without
    // routes.
    expect((await plain.request('GET', '/api/statecodes')).status).toBe(200);
  } finally {
    await plain.close();
  }
});
