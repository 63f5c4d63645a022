/*
 * Starts a complete demo server inside the test process and gives tests a small HTTP client for
 * it. `startHarness` creates the fake hosted services and a temporary upload directory, builds the
 * server around them and listens on a free local port. Requests then travel over real HTTP, and
 * `login` is built on the same `request`. Call `close` when done, as it stops the server and
 * removes the directory.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { type DemoServerOptions, createDemoServer } from '../../server';

import { type FakeHosted, createFakeHosted } from './fake-hosted';

export const DEMO_PASSWORD = 'demo-pass-1';
/**
 * These have to match the seed data. The patient id and the membership id are separate numbers,
 * and some routes want one, some the other.
 */
export const ALEX = { email: 'alex.morgan@example.com', patientId: 1001, membershipId: 9001 };
export const SAM = { email: 'sam.morgan@example.com', patientId: 1002, membershipId: 9002 };
export const RILEY = { patientId: 1003 };
export const JO = { email: 'jo.lee@example.com', patientId: 1004, membershipId: 9004 };

export interface Answer {
  status: number;
  headers: Headers;
  /**
   * The parsed JSON, or undefined when the text is not JSON.
   */
  body: unknown;
  text: string;
}

/** A demo practice started in-process on a free port, talked to over real HTTP. */
export interface Harness {
  app: FastifyInstance;
  hosted: FakeHosted;
  base: string;
  uploadDir: string;
  request(
    method: string,
    path: string,
    options?: { token?: string; json?: unknown; form?: FormData },
  ): Promise<Answer>;
  /** Signs in and answers the token. */
  login(email: string, password?: string, fcmToken?: string): Promise<string>;
  close(): Promise<void>;
}

export async function startHarness(options: Partial<DemoServerOptions> = {}): Promise<Harness> {
  const hosted = createFakeHosted();
  const uploadDir = await mkdtemp(path.join(tmpdir(), 'quorvel-demo-test-'));
  // The caller's options are spread last, so they win over the defaults, as with `testMode:
  // false`.
  const app = await createDemoServer({
    testMode: true,
    uploadDir,
    registerHosted: (instance, directory) => hosted.register(instance, directory),
    ...options,
  });
  // Port 0 lets the system pick a free port, so several harnesses can run at once. The real number
  // is known only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('The server has no port.');
  const base = `http://127.0.0.1:${address.port}`;

  const harness: Harness = {
    app,
    hosted,
    base,
    uploadDir,
    async request(method, requestPath, requestOptions = {}) {
      const headers: Record<string, string> = {};
      if (requestOptions.token !== undefined) headers['X-Auth-Token'] = requestOptions.token;
      let body: string | FormData | undefined;
      // A form wins over `json` and gets no content type here, because `fetch` has to add the
      // multipart boundary itself.
      if (requestOptions.form) body = requestOptions.form;
      else if (requestOptions.json !== undefined) {
        headers['Content-Type'] = 'application/json';
        // A string is sent exactly as given, which lets a test post malformed JSON; other values
        // are serialised.
        body =
          typeof requestOptions.json === 'string'
            ? requestOptions.json
            : JSON.stringify(requestOptions.json);
      }
      const response = await fetch(`${base}${requestPath}`, { method, headers, body });
      const text = await response.text();
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = undefined;
      }
      return { status: response.status, headers: response.headers, body: parsed, text };
    },
    async login(email, password = DEMO_PASSWORD, fcmToken = '') {
      const answer = await harness.request('POST', '/api/patientlogin', {
        json: { email, password, fcm_token: fcmToken },
      });
      // The key is spelled `acess_token` in the server's answer and has to be read that way.
      const token = (answer.body as { acess_token?: unknown } | undefined)?.acess_token;
      // Fails at once with the server's reply, rather than letting a test go on without a token.
      if (typeof token !== 'string') throw new Error(`Login of ${email} failed: ${answer.text}`);
      return token;
    },
    async close() {
      // The server stops before its upload directory is deleted, so no request is still using it.
      await app.close();
      await rm(uploadDir, { recursive: true, force: true });
    },
  };
  return harness;
}

/** Reads a member of a JSON answer by a dotted path ("data.patient_login.dependant_ids"). */
export function at(value: unknown, dotted: string): unknown {
  // Walks one key at a time: "data.id" on `{ data: { id: 7 } }` gives 7. A missing step gives
  // undefined instead of throwing, and array positions work as keys, as in "rows.0".
  return dotted.split('.').reduce<unknown>((current, key) => {
    if (typeof current !== 'object' || current === null) return undefined;
    return (current as Record<string, unknown>)[key];
  }, value);
}
