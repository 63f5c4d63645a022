/*
 * Checks the headers put on the server's answers and the rule for which Host names it accepts. The
 * first and last groups share a harness server that serves a small temporary web root and knows
 * one extra host name; the chat group starts a full demo server of its own, because it needs the
 * chat endpoints. Policies are parsed by `directives`, so the tests compare sources per directive
 * and not one long string. The Host rule is tested through real requests with a chosen header and
 * also directly through `hostAllowed`.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';

import type { FastifyInstance } from 'fastify';

import { createDemoServer } from '../server';
import { hostAllowed } from './host-check';
import { ALEX, JO, type Harness, startHarness } from './testing/harness';

/**
 * Written to the web root as its index page. Its only script is an external file, which fits a
 * policy without inline code.
 */
const APP_PAGE =
  '<!DOCTYPE html><html><head></head><body><div id="root"></div><script src="/app.js" defer></script></body></html>';

/** A GET with a Host header of the test's choosing (fetch always writes the real one). */
function getWithHost(
  base: string,
  requestPath: string,
  host: string,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined> }> {
  const url = new URL(requestPath, base);
  return new Promise((resolve, reject) => {
    // The connection goes to the test server's real address; only the Host header names something
    // else.
    const outgoing = httpRequest(
      { host: url.hostname, port: url.port, path: url.pathname, headers: { Host: host } },
      (incoming) => {
        // The body is of no interest but must be drained: without reading it, 'end' would not fire
        // and the promise would never settle.
        incoming.resume();
        incoming.on('end', () =>
          resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/** The policy as a map of directive to its sources. */
function directives(policy: string | null): Map<string, string[]> {
  // For example, "default-src 'self'; img-src 'self' data:" gives two entries, the second with the
  // sources 'self' and data:. A missing header gives an empty map, so a later `get` answers
  // undefined and the expectation fails. The empty part after a closing semicolon is skipped.
  const map = new Map<string, string[]>();
  for (const part of (policy ?? '').split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) map.set(name, sources);
  }
  return map;
}

let h: Harness;
let webRoot: string;
let alex: string;
let port: string;

beforeAll(async () => {
  // The web root is filled before the server starts and removed only after it has closed. `hosts`
  // adds the name that the Host check below expects to be accepted.
  webRoot = await mkdtemp(path.join(tmpdir(), 'quorvel-web-root-'));
  await writeFile(path.join(webRoot, 'index.html'), APP_PAGE);
  await writeFile(path.join(webRoot, 'app.js'), 'document.title = "app";');
  h = await startHarness({ webRoot, hosts: ['demo.internal'] });
  alex = await h.login(ALEX.email);
  port = new URL(h.base).port;
});
afterAll(async () => {
  await h.close();
  await rm(webRoot, { recursive: true, force: true });
});

describe('security headers', () => {
  // The rows deliberately mix successes, refusals, unknown paths and downloads, since an answer
  // built on a different route through the server could miss the headers. The last column says
  // whether the request is sent with a token; the patient record is asked for without one to get a
  // refusal.
  test.each([
    ['the app page', 'GET', '/', false],
    ['a deep link into the app', 'GET', '/Receipts', false],
    ['a script of the app', 'GET', '/app.js', false],
    ['a back-end answer', 'GET', '/api/statecodes', false],
    ['a refused token', 'GET', `/api/patientdetails/${ALEX.patientId}`, false],
    ['an unknown service path', 'GET', '/api/no-such-route', false],
    ['the default picture', 'GET', '/img/default-avatar.png', false],
    ['an unknown picture', 'GET', '/img/profile/none.png', false],
    ['an invoice download', 'GET', '/api/downloadinvoice/6001', true],
    ['a document download', 'GET', '/api/downloadsigningdoc/4001', true],
    ['the staff page', 'GET', '/staff', false],
    ['the staff API', 'GET', '/staff/api/patients', false],
    ['a test route', 'POST', '/test/fault', false],
  ])('%s carries the policy, nosniff and no framing', async (_case, method, url, signedIn) => {
    const answer = await h.request(method, url, signedIn ? { token: alex } : {});
    // Status codes differ from row to row, and a 401 or 404 is as good as a 200 here. Only a
    // server error would mean that the row did not test what it names.
    expect(answer.status).toBeLessThan(500);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
    const policy = directives(answer.headers.get('content-security-policy'));
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
  });

  test('a profile picture the patient uploaded is served with nosniff', async () => {
    const form = new FormData();
    for (const [name, value] of Object.entries({
      patient_id: String(JO.patientId),
      first_name: 'Jo',
      last_name: 'Lee',
      gender: 'F',
      dob: '"1991-05-30T00:00:00.000Z"',
    }))
      form.append(name, value);
    // Borrows the server's own default avatar as the upload, which gives real PNG bytes without a
    // fixture file.
    const png = await (await fetch(`${h.base}/img/default-avatar.png`)).arrayBuffer();
    form.append('profile_img', new Blob([png], { type: 'image/png' }), 'me.png');
    const jo = await h.login(JO.email);
    expect((await h.request('POST', '/api/patdetailsupdate', { token: jo, form })).status).toBe(
      200,
    );
    // The record is asked for the picture's address because the test does not know under which
    // name the upload was stored.
    const record = await h.request('GET', `/api/patientdetails/${JO.patientId}`, { token: jo });
    const picture = new URL(
      String((record.body as { data: { profile_image: string } }).data.profile_image),
    );
    // Only the path is taken from that address, so the request reaches this test server whatever
    // host the record names.
    const served = await fetch(`${h.base}${picture.pathname}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test('scripts come only from this origin, with no inline code or eval', async () => {
    const policy = directives((await h.request('GET', '/')).headers.get('content-security-policy'));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(policy.get('manifest-src')).toEqual(["'self'"]);
    // Looser than its neighbours: other sources may be listed next to 'self', as long as the loop
    // below finds no wildcard among them.
    expect(policy.get('connect-src')).toEqual(expect.arrayContaining(["'self'"]));
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    // Goes through every directive, so a wildcard or eval permission fails the test wherever it is
    // added. Inline code is checked for scripts alone, since the style directive does allow it.
    for (const sources of policy.values()) {
      expect(sources).not.toContain("'unsafe-eval'");
      expect(sources).not.toContain('*');
    }
    expect(policy.get('script-src')).not.toContain("'unsafe-inline'");
  });

  test('styles come from this origin and the style elements the app puts into the page', async () => {
    const policy = directives((await h.request('GET', '/')).headers.get('content-security-policy'));
    expect(policy.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
  });
});

describe('security headers of the hosted stand-ins', () => {
  let demo: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    demo = await createDemoServer({ testMode: true, logger: false });
    // Port 0 lets the system pick a free port, so this server can run beside the harness; the real
    // number is read back afterwards.
    await demo.listen({ port: 0, host: '127.0.0.1' });
    const address = demo.server.address();
    // Node answers null for a server that is not listening and a string for a pipe, so this check
    // is what gives `address.port` its type.
    if (typeof address !== 'object' || address === null) throw new Error('no port');
    base = `http://127.0.0.1:${address.port}`;
  });
  afterAll(async () => demo.close());

  // Gets a chat session in two steps: the patient login hands out a chat user id and access token,
  // and these are exchanged for the session key that chat requests carry in their Session-Key
  // header.
  async function chatSession(): Promise<string> {
    const login = await fetch(`${base}/api/patientlogin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: ALEX.email, password: 'demo-pass-1', fcm_token: '' }),
    });
    const { data } = (await login.json()) as {
      data: { patient_login: { sendbird_user_id: string; sendbird_access_token: string } };
    };
    const session = await fetch(`${base}/demo/chat/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        userId: data.patient_login.sendbird_user_id,
        accessToken: data.patient_login.sendbird_access_token,
      }),
    });
    return ((await session.json()) as { sessionKey: string }).sessionKey;
  }

  test('the chat event stream carries them too', async () => {
    const key = await chatSession();
    // An event stream stays open, but `fetch` resolves as soon as the headers arrive, which is all
    // this test needs. The abort at the end drops the connection, which would otherwise still be
    // open when `afterAll` closes the server.
    const controller = new AbortController();
    const stream = await fetch(`${base}/demo/chat/events`, {
      headers: { 'Session-Key': key },
      signal: controller.signal,
    });
    expect(stream.headers.get('content-type')).toContain('text/event-stream');
    expect(stream.headers.get('x-content-type-options')).toBe('nosniff');
    expect(stream.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    controller.abort();
  });

  test('a chat file keeps its own stricter policy', async () => {
    const key = await chatSession();
    const listed = await fetch(`${base}/demo/chat/channels`, { headers: { 'Session-Key': key } });
    const { channels } = (await listed.json()) as { channels: { url: string }[] };
    const form = new FormData();
    // Plain text declared as image/png: a file whose content does not match its type is the case
    // in which nosniff and a strict policy matter.
    form.append('file', new Blob(['not a picture'], { type: 'image/png' }), 'a.png');
    const sent = await fetch(`${base}/demo/chat/channels/${channels[0]!.url}/files`, {
      method: 'POST',
      headers: { 'Session-Key': key },
      body: form,
    });
    const body = (await sent.json()) as { message: { url: string } };
    // Status and body are compared together so that, if the upload fails, the test output shows
    // the server's answer beside the code.
    expect([sent.status, body]).toEqual([201, expect.anything()]);
    const { message } = body;
    const served = await fetch(`${base}${message.url}`);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    // An exact match: the file's policy must stand alone, without the general one replacing it or
    // being added to it. It loads nothing and puts the file in a sandbox if it is opened as a
    // page.
    expect(served.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
  });
});

describe('the Host check', () => {
  test.each([
    ['the app page', '/'],
    ['the staff list of patients', '/staff/api/patients'],
    ['the back end', '/api/statecodes'],
    ['a test route', '/test/code?email=alex.morgan@example.com'],
  ])('refuses %s under a foreign host name, with the headers on', async (_case, url) => {
    // The port is the right one, so the foreign name alone causes the 421. The refusal itself must
    // carry the headers as well.
    const answer = await getWithHost(h.base, url, `rebound.example:${port}`);
    expect(answer.status).toBe(421);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  test.each([
    [`127.0.0.1:${'PORT'}`, 200],
    [`localhost:${'PORT'}`, 200],
    [`LOCALHOST:${'PORT'}`, 200],
    [`demo.internal:${'PORT'}`, 200],
    ['127.0.0.1:1', 421],
    ['127.0.0.1', 421],
    [`127.0.0.1.rebound.example:${'PORT'}`, 421],
    [`localhost.:${'PORT'}`, 421],
    [`[::1]:${'PORT'}`, 421],
    [`user@localhost:${'PORT'}`, 421],
  ])('Host %s answers %i', async (host, status) => {
    // The port is known only once the server runs, after the table has been built, so the rows
    // hold the word PORT and it is filled in here.
    const answer = await getWithHost(h.base, '/staff/api/patients', host.replace('PORT', port));
    expect(answer.status).toBe(status);
  });

  // Covers what a live server cannot easily show: 'localhost' alone passes on port 80 but not on
  // 8080, and when the local port is undefined the port in the header is not held against it. A
  // missing or empty header is refused.
  test.each([
    [undefined, undefined, false],
    ['', 8080, false],
    ['localhost', 80, true],
    ['localhost', 8080, false],
    ['localhost:8080', 8080, true],
    ['localhost:8080', undefined, true],
    ['[::1]:8080', 8080, false],
  ])('hostAllowed(%p) on port %p is %p', (header, localPort, allowed) => {
    expect(hostAllowed(header, new Set(['localhost']), localPort)).toBe(allowed);
  });

  test('an IPv6 address it listens on is allowed in brackets', () => {
    // The allowed set holds the address with its brackets, the same form in which it appears in
    // the header before the port.
    expect(hostAllowed('[::1]:8080', new Set(['[::1]']), 8080)).toBe(true);
  });
});
