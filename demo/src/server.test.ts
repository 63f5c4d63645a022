import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';

import { ALEX, DEMO_PASSWORD, type Harness, at, startHarness } from './practice/testing/harness';

describe('bad input', () => {
  let h: Harness;
  let alex: string;
  beforeAll(async () => {
    h = await startHarness();
    alex = await h.login(ALEX.email);
  });
  afterAll(async () => h.close());

  test.each([
    ['broken JSON', '/api/patientlogin', '{"email": "a@b.com", '],
    ['a list for a body', '/api/patientlogin', '[1, 2]'],
    ['a text for a body', '/api/patientloginentry', '"alex.morgan@example.com"'],
    ['a missing member', '/api/patientloginentry', { email: ALEX.email }],
    ['a member of the wrong type', '/api/patientlogin', { email: ALEX.email, password: 12345 }],
    [
      'an object for a text',
      '/api/patientverify',
      { patient_id: ALEX.patientId, code: { $ne: '' } },
    ],
    ['an id that is not whole', '/api/patientverify', { patient_id: 10.5, code: '123456' }],
    ['a huge text', '/api/patientlogin', { email: 'a'.repeat(100_000), password: 'x' }],
    [
      'a body over the size limit',
      '/api/app_patient_account',
      { first_name: 'a'.repeat(2 * 1024 * 1024) },
    ],
  ])('%s gets a 4xx JSON answer without a stack', async (_case, requestPath, json) => {
    const answer = await h.request('POST', requestPath, { json });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.body).toMatchObject({ result: 'failed', message: expect.any(String) });
    expect(answer.text).not.toMatch(/\n\s+at |node_modules|\.ts:\d+/);
  });

  test.each(['abc', '0', '-1', '1e3', '99999999999'])('a path id %p gets 400', async (id) => {
    const answer = await h.request('GET', `/api/patientdetails/${id}`, { token: alex });
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ result: 'failed' });
  });

  test('an unknown API path gets a JSON 404', async () => {
    const answer = await h.request('GET', '/api/nosuchthing', { token: alex });
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ result: 'failed' });
  });

  test('"/" answers GET and HEAD without an exported app', async () => {
    expect((await h.request('GET', '/')).status).toBe(200);
    expect((await h.request('HEAD', '/')).status).toBe(200);
  });

  test.each(['/img/default-avatar.png', '/img/default-channel-cover.png'])(
    '%s is a PNG',
    async (imagePath) => {
      const response = await fetch(`${h.base}${imagePath}`);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(
        Buffer.from(await response.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    },
  );

  test.each([
    '/img/profile/..%2F..%2Fetc%2Fpasswd',
    '/img/profile/x.png',
    '/img/practitioner/textreplacement/..%2Fsecret',
  ])('%s is not found', async (imagePath) => {
    expect((await h.request('GET', imagePath)).status).toBe(404);
  });
});

describe('the exported web app', () => {
  let h: Harness;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = await mkdtemp(path.join(tmpdir(), 'quorvel-web-'));
    await mkdir(path.join(webRoot, '_expo'));
    await writeFile(path.join(webRoot, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
    await writeFile(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
    h = await startHarness({ webRoot });
  });
  afterAll(async () => {
    await h.close();
    await rm(webRoot, { recursive: true, force: true });
  });

  test.each(['/', '/Home', '/Receipts_list/3', '/PatientNotification?x=1'])(
    'GET %s answers the app',
    async (pagePath) => {
      const answer = await h.request('GET', pagePath);
      expect(answer.status).toBe(200);
      expect(answer.text).toContain('<div id="root">');
    },
  );

  test('files are served as they are, HEAD included', async () => {
    const answer = await h.request('GET', '/_expo/app.js');
    expect(answer.text).toBe('console.log(1)');
    expect(answer.headers.get('content-type')).toContain('javascript');
    expect((await h.request('HEAD', '/')).status).toBe(200);
  });

  test.each(['/api/nosuchthing', '/img/nothing.png', '/test/nothing', '/demo/nothing'])(
    '%s stays a JSON 404, not the app',
    async (servicePath) => {
      const answer = await h.request('GET', servicePath);
      expect(answer.status).toBe(404);
      expect(answer.body).toMatchObject({ result: 'failed' });
    },
  );

  test('the API still answers beside the app', async () => {
    expect(at((await h.request('GET', '/api/statecodes')).body, 'result')).toBe('success');
  });
});

test('the log has the mailed code but never a password, token or card token', async () => {
  let log = '';
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      log += chunk.toString();
      done();
    },
  });
  const h = await startHarness({ logger: { level: 'trace', stream } });
  try {
    const token = await h.login(ALEX.email, DEMO_PASSWORD, 'fcm-device-secret');
    await h.request('GET', `/api/tokenverify/${ALEX.patientId}/${token}`, { token });
    await h.request('POST', '/api/patientlogin', {
      json: { email: ALEX.email, password: 'wrong-secret-pw' },
    });
    await h.request('POST', '/api/patientloginentry', {
      json: { email: ALEX.email, type: 'forgot' },
    });
    const code = String(
      at((await h.request('GET', `/test/code?email=${ALEX.email}`)).body, 'code'),
    );
    await h.request('POST', '/api/patientverify', { json: { patient_id: ALEX.patientId, code } });
    const stripeToken = h.hosted.issueCardToken('4242');
    await h.request('POST', '/api/patientpaylabs', {
      token,
      json: {
        TotalAmt: '150',
        purpose: 'Copay-MRI',
        requester: null,
        request_datetime: 'x',
        PatientId: ALEX.patientId,
        payment_from: 'quorvel_app',
        request_type: 'request_payment',
        patpay_request_id: 5001,
        stripeToken,
        cardLast4: '4242',
        address_zip: '97205',
      },
    });
    await h.request('POST', '/api/gpayerrorlog', {
      token,
      json: { message: 'Canceled', card: { number: '4242424242424242' } },
    });

    expect(log).toContain(`[mail] code for ${ALEX.email}: ${code}`);
    expect(log.split(code)).toHaveLength(2);
    for (const secret of [
      DEMO_PASSWORD,
      'wrong-secret-pw',
      token,
      'fcm-device-secret',
      stripeToken,
      '4242424242424242',
    ]) {
      expect([secret, log.includes(secret)]).toEqual([secret, false]);
    }
    expect(log).toContain('tokenverify/1001/[redacted]');
  } finally {
    await h.close();
  }
});
