/*
 * Drives a running practice server over HTTP and checks what a caller gets back for malformed
 * requests, for page and file paths, and what ends up in the log. The first two groups each start
 * one server in `beforeAll` and share it, while the log test starts its own because it needs a
 * stream to capture output. Table rows are built while Jest collects the tests, before `beforeAll`
 * runs, so they may use constants such as `ALEX` but not the server or its login token.
 */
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
    // One login serves the whole group, so a test here must not log this token out.
    alex = await h.login(ALEX.email);
  });
  afterAll(async () => h.close());

  // The rows fail at different stages: parsing, field checks and the size limit. The wrong-type
  // row uses the password because the `text` check would take 12345 as "12345", while the
  // `password` check takes only strings. An id of 10.5 becomes "10.5", which the digits-only id
  // pattern turns down.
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
    // Only the 4xx range is fixed, since the rows are refused for different reasons and need not
    // share one status.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.body).toMatchObject({ result: 'failed', message: expect.any(String) });
    // Matches an indented "at" line of a stack trace, a dependency path, or a source position such
    // as ".ts:12".
    expect(answer.text).not.toMatch(/\n\s+at |node_modules|\.ts:\d+/);
  });

  /** A multipart body written by hand, so that it can be broken on purpose. */
  function multipart(
    parts: string[],
    boundary = 'quorvel-boundary',
  ): { type: string; body: string } {
    // Each part needs its own headers and blank line, which `field` and `file` supply. One part
    // "x" with boundary "b" gives "--b", "x" and the closing "--b--", each ended by CRLF; the two
    // extra dashes mark the end of the form.
    return {
      type: `multipart/form-data; boundary=${boundary}`,
      body: parts.map((part) => `--${boundary}\r\n${part}\r\n`).join('') + `--${boundary}--\r\n`,
    };
  }
  const field = (name: string, value: string) =>
    `Content-Disposition: form-data; name="${name}"\r\n\r\n${value}`;
  const file = (name: string, fileName: string, type: string, content: string) =>
    `Content-Disposition: form-data; name="${name}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n${content}`;

  const signedCopyFields = [
    field('patient_id', String(ALEX.patientId)),
    field('form_type', 'quorvel_app'),
    field('document_title', 'Patient Intake Form'),
    field('doc_id', '4001'),
  ];

  // Each row holds a function, so its body is built inside its own test. In the rows that spread
  // `multipart(...)`, `type` must come after the spread to replace the matching header: the body
  // is then still divided by "quorvel-boundary" while the header names another boundary or none.
  // The cut-short row lacks the closing delimiter, and the row with 40 extra fields sends 44
  // parts.
  test.each<[string, string, () => { type: string; body: string }]>([
    [
      'a text body where JSON is read',
      '/api/patientlogin',
      () => ({ type: 'text/plain', body: 'email=a' }),
    ],
    [
      'a form body where JSON is read',
      '/api/patientlogin',
      () => ({ type: 'application/x-www-form-urlencoded', body: 'email=a&password=b' }),
    ],
    [
      'a multipart body where JSON is read',
      '/api/patientlogin',
      () => multipart([field('email', ALEX.email)]),
    ],
    [
      'JSON where a multipart form is read',
      '/api/patdocumentsigning',
      () => ({ type: 'application/json', body: '{"doc_id": 4001}' }),
    ],
    [
      'a multipart body cut short',
      '/api/patdocumentsigning',
      () => ({
        type: 'multipart/form-data; boundary=quorvel-boundary',
        body: `--quorvel-boundary\r\n${field('doc_id', '4001')}`,
      }),
    ],
    [
      'a multipart body with another boundary',
      '/api/patdocumentsigning',
      () => ({ ...multipart(signedCopyFields), type: 'multipart/form-data; boundary=other' }),
    ],
    [
      'a multipart type without a boundary',
      '/api/patdocumentsigning',
      () => ({ ...multipart(signedCopyFields), type: 'multipart/form-data' }),
    ],
    [
      'two files',
      '/api/patdocumentsigning',
      () =>
        multipart([
          file('file', 'a.txt', 'text/plain', 'a'),
          file('file', 'b.txt', 'text/plain', 'b'),
          ...signedCopyFields,
        ]),
    ],
    [
      'a file in another part',
      '/api/patdocumentsigning',
      () => multipart([file('picture', 'a.txt', 'text/plain', 'a'), ...signedCopyFields]),
    ],
    [
      'more parts than a form has',
      '/api/patdocumentsigning',
      () =>
        multipart([
          ...Array.from({ length: 40 }, (_, n) => field(`extra${n}`, 'x')),
          ...signedCopyFields,
        ]),
    ],
    [
      'a multipart body over the body limit where JSON is read',
      '/api/patdetailsupdate',
      () => multipart([field('first_name', 'a'.repeat(2 * 1024 * 1024))]),
    ],
  ])('%s gets a 4xx JSON answer without a stack', async (_case, requestPath, make) => {
    const { type, body } = make();
    // Calls `fetch` directly so that the content type and the body go out exactly as the row made
    // them.
    const response = await fetch(`${h.base}${requestPath}`, {
      method: 'POST',
      headers: { 'Content-Type': type, 'X-Auth-Token': alex },
      body,
    });
    const text = await response.text();
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    expect(JSON.parse(text)).toMatchObject({ result: 'failed', message: expect.any(String) });
    expect(text).not.toMatch(/\n\s+at |node_modules|\.ts:\d+/);
  });

  // Bodies are ready-made strings here, so broken JSON is sent unchanged.
  test.each([
    ['broken JSON to the chat service', '/demo/chat/session', '{"userId": '],
    [
      'a body over the size limit to the payment service',
      '/demo/payments/tokens',
      JSON.stringify({ number: '4'.repeat(2 * 1024 * 1024) }),
    ],
    ['a list to the payment service', '/demo/payments/tokens', '[]'],
    ['broken JSON to the staff side', '/staff/api/messages', '{"email": '],
    [
      'a body over the size limit to the staff side',
      '/staff/api/notifications',
      JSON.stringify({ text: 'a'.repeat(2 * 1024 * 1024) }),
    ],
  ])('%s gets a 4xx JSON answer without a stack', async (_case, requestPath, body) => {
    const response = await fetch(`${h.base}${requestPath}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    const text = await response.text();
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    // Asks only that the answer parses as JSON, not that it has the `result` and `message` members
    // the tables above expect.
    expect(() => JSON.parse(text)).not.toThrow();
    expect(text).not.toMatch(/\n\s+at |node_modules|\.ts:\d+/);
  });

  // "1e3" would be 1000 to `Number`, but the id pattern takes digits only. "0" and "-1" fail on
  // their first character, and "99999999999" has 11 digits where at most 10 are accepted.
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

  // The plain page is declared with a GET route alone, so HEAD is checked separately.
  test('"/" answers GET and HEAD without an exported app', async () => {
    expect((await h.request('GET', '/')).status).toBe(200);
    expect((await h.request('HEAD', '/')).status).toBe(200);
  });

  test.each(['/img/default-avatar.png', '/img/default-channel-cover.png'])(
    '%s is a PNG',
    async (imagePath) => {
      const response = await fetch(`${h.base}${imagePath}`);
      expect(response.headers.get('content-type')).toBe('image/png');
      // A PNG starts with one non-text byte followed by the letters "PNG"; `subarray(1, 4)` takes
      // bytes 1 to 3.
      expect(
        Buffer.from(await response.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    },
  );

  // The slashes are written as %2F because a plain "../" would be resolved by the client before
  // sending, and the server would never see it.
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
    // The folder and its `index.html` must exist before the server starts: `webRootIn` looks for
    // that file once, and without it the plain page would be served instead.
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

  // Apart from "/", no file matches these paths, so the not-found handler sends `index.html` with
  // status 200. It cuts the query off before comparing the path with the service prefixes.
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

  // These start with a service prefix, so a wrong API or image address is not hidden behind a 200
  // with the app's HTML.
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
  // `done` must be called for each chunk, or the stream would hold back the later log lines.
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      log += chunk.toString();
      done();
    },
  });
  // Trace level lets the most detailed log lines reach the check as well.
  const h = await startHarness({ logger: { level: 'trace', stream } });
  try {
    const token = await h.login(ALEX.email, DEMO_PASSWORD, 'fcm-device-secret');
    // The token travels in the path here as well as with the request, so a logged URL would reveal
    // it unless redacted.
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
    // Sends the code back in a request body, where logging the body would add a second copy to the
    // log.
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
    // The client chooses what this report contains, so a card number nested in it must not be
    // copied to the log.
    await h.request('POST', '/api/gpayerrorlog', {
      token,
      json: { message: 'Canceled', card: { number: '4242424242424242' } },
    });

    // Also shows that the capture works; with an empty log the checks for absent secrets would
    // pass without proving anything.
    expect(log).toContain(`[mail] code for ${ALEX.email}: ${code}`);
    // Splitting on the code gives one piece more than its occurrences, so two pieces mean it was
    // logged exactly once.
    expect(log.split(code)).toHaveLength(2);
    for (const secret of [
      DEMO_PASSWORD,
      'wrong-secret-pw',
      token,
      'fcm-device-secret',
      stripeToken,
      '4242424242424242',
    ]) {
      // Comparing a pair makes a failure show which secret leaked, not just true against false.
      expect([secret, log.includes(secret)]).toEqual([secret, false]);
    }
    // Shows that the request was logged with its token replaced, rather than not logged at all.
    expect(log).toContain('tokenverify/1001/[redacted]');
  } finally {
    // Runs even when an expectation fails, so the server is not left open after the test.
    await h.close();
  }
});
