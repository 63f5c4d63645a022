import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { createDemoServer } from '../demo/src/server';
import { webRoot } from '../scripts/web-build';

/** The demo practice of one worker, in test mode, serving the built app. */
export interface DemoPractice {
  baseURL: string;
  server: FastifyInstance;
}

/** A message of a patient's conversations as the staff side lists it. */
export interface StaffMessage {
  from: 'patient' | 'care_team' | 'doctor';
  text: string;
  file_name: string | null;
  created_at: number;
}

/** Acts as the practice, through the demo's staff and test routes. */
export class Staff {
  constructor(
    private readonly api: APIRequestContext,
    /** Told each secret the staff side hands the test (the e-mailed codes). */
    private readonly onSecret: (secret: string) => void = () => undefined,
  ) {}

  private async post(path: string, data: object): Promise<unknown> {
    const response = await this.api.post(path, { data });
    expect(response.ok(), `${path} answered ${response.status()}`).toBe(true);
    return response.json();
  }

  sendMessage(email: string, from: 'care_team' | 'doctor', text: string) {
    return this.post('/staff/api/messages', { email, from, text });
  }

  /** Sends a file into the patient's care-team or doctor conversation. */
  sendFile(
    email: string,
    from: 'care_team' | 'doctor',
    file: { name: string; mimeType: string; buffer: Buffer },
  ) {
    return this.post('/staff/api/files', {
      email,
      from,
      file_name: file.name,
      mime_type: file.mimeType,
      content_base64: file.buffer.toString('base64'),
    });
  }

  /** Starts or ends a staff member's typing in the patient's conversation. */
  async typing(email: string, from: 'care_team' | 'doctor', typing: boolean): Promise<void> {
    const response = await this.api.post('/staff/api/typing', { data: { email, from, typing } });
    expect(response.status(), `/staff/api/typing answered ${response.status()}`).toBe(204);
  }

  async ring(email: string, video: boolean): Promise<string> {
    const { id } = (await this.post('/staff/api/calls', { email, video })) as { id: string };
    return id;
  }

  async callState(id: string): Promise<string> {
    const response = await this.api.get(`/staff/api/calls/${id}`);
    return ((await response.json()) as { state: string }).state;
  }

  endCall(id: string) {
    return this.post(`/staff/api/calls/${id}/end`, {});
  }

  raisePaymentRequest(email: string, purpose: string, amount: number) {
    return this.post('/staff/api/payment-requests', { email, purpose, amount });
  }

  postNotice(email: string, text: string, sentMode: 'text' | 'email', navigate?: string) {
    return this.post('/staff/api/notifications', { email, text, sent_mode: sentMode, navigate });
  }

  addDocument(email: string, documentTitle: string) {
    return this.post('/staff/api/documents', { email, document_title: documentTitle });
  }

  /**
   * Test mode: the patient `fromEmail` takes the nickname, opens a channel of that name with the
   * patient `email` and sends the text (and message data): someone posing as the practice.
   */
  lookAlikeChannel(
    email: string,
    fromEmail: string,
    channel: { name: string; nickname: string; text: string; data?: string },
  ) {
    return this.post('/test/look-alike-channel', { email, from_email: fromEmail, ...channel });
  }

  revoke(email: string) {
    return this.post('/staff/api/revoke', { email });
  }

  /** The messages of the patient's conversations, oldest first, as the staff side sees them. */
  async messages(email: string): Promise<StaffMessage[]> {
    const response = await this.api.get(`/staff/api/messages?email=${encodeURIComponent(email)}`);
    expect(response.ok(), `the transcript answered ${response.status()}`).toBe(true);
    return ((await response.json()) as { messages: StaffMessage[] }).messages;
  }

  /** The next `times` requests whose path starts with `path` get this fault. */
  fault(path: string, kind: '500' | '401' | 'html502' | 'drop' | 'slow', times = 1) {
    return this.post('/test/fault', { path, kind, times });
  }

  async emailedCode(email: string): Promise<string> {
    const response = await this.api.get(`/test/code?email=${encodeURIComponent(email)}`);
    const { code } = (await response.json()) as { code: string };
    this.onSecret(code);
    return code;
  }
}

/**
 * The secrets a test meets, and every line the page's console and the app's debug log receive;
 * after the test, no line may hold a secret.
 */
export class SecretWatch {
  readonly secrets = new Set<string>();
  readonly lines: string[] = [];

  /** Values under these keys of a request or an answer are secrets. */
  private static readonly KEYS =
    /^(password|code|number|cvc|token|acess_token|access_?token|accessToken|stripeToken|api_?token)$/i;

  add(secret: unknown): void {
    if (typeof secret !== 'string' && typeof secret !== 'number') return;
    const text = String(secret).trim();
    // Shorter values (a CVC, a flag) would match by chance.
    if (text.length < 6) return;
    this.secrets.add(text);
    const digits = text.replace(/\s+/g, '');
    if (/^\d{12,19}$/.test(digits)) this.secrets.add(digits);
  }

  /** Takes the secrets out of a request or answer body. */
  collect(value: unknown, depth = 0): void {
    if (depth > 6 || value === null || typeof value !== 'object') return;
    for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
      if (SecretWatch.KEYS.test(key)) this.add(item);
      this.collect(item, depth + 1);
    }
  }

  leaks(): { line: string; secret: string }[] {
    return this.lines.flatMap((line) =>
      [...this.secrets]
        .filter((secret) => line.includes(secret))
        .map((secret) => ({ line, secret })),
    );
  }
}

/** Where the built app's debug log copies its entries when the page provides it. */
const DEBUG_LOG_SINK = '__quorvelDebugLog';

function parseJson(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Console errors and uncaught exceptions of the page, apart from the expected noise. */
const expectedNoise = [
  // The reachability probe's aborted requests, as the browser reports them.
  /net::ERR_ABORTED/,
];

/** Where the page keeps the content-security-policy violations it saw. */
const CSP_SINK = '__quorvelCspViolations';

/** A console line in which the browser reports a content-security-policy refusal. */
const CSP_CONSOLE_LINE = /Content[- ]Security[- ]Policy/i;

/** The page setting that keeps the app from installing its service worker (a clean state). */
const APP_SHELL_SETTING = '__quorvelAppShell';

interface Fixtures {
  /** Whether the app may keep its offline copy (service worker); off unless a test asks. */
  appShell: boolean;
  staff: Staff;
  consoleErrors: string[];
  secretWatch: SecretWatch;
  cspWatch: string[];
}

export const test = base.extend<Fixtures, { demo: DemoPractice }>({
  demo: [
    async ({}, use) => {
      const server = await createDemoServer({ testMode: true, webRoot, logger: false });
      await server.listen({ port: 0, host: '127.0.0.1' });
      const { port } = server.server.address() as AddressInfo;
      await use({ baseURL: `http://127.0.0.1:${port}`, server });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demo }, use) => {
    await use(demo.baseURL);
  },
  staff: async ({ playwright, demo, secretWatch }, use) => {
    const api = await playwright.request.newContext({ baseURL: demo.baseURL });
    const reset = await api.post('/test/reset');
    expect(reset.ok()).toBe(true);
    await use(new Staff(api, (secret) => secretWatch.add(secret)));
    await api.dispose();
  },
  appShell: [false, { option: true }],
  context: async ({ context, appShell }, use) => {
    if (!appShell) {
      await context.addInitScript((setting) => {
        (globalThis as Record<string, unknown>)[setting] = 'off';
      }, APP_SHELL_SETTING);
    }
    await use(context);
  },
  secretWatch: [
    async ({ context }, use) => {
      const watch = new SecretWatch();
      // The demo's own passwords, whether or not the test types them.
      watch.add('demo-pass-1');
      await context.addInitScript((sink) => {
        (globalThis as Record<string, unknown>)[sink] = [];
      }, DEBUG_LOG_SINK);
      context.on('console', (message) => watch.lines.push(message.text()));
      context.on('request', (request) => watch.collect(parseJson(request.postData())));
      context.on('response', (response) => {
        const type = response.headers()['content-type'] ?? '';
        if (!type.includes('json')) return;
        response.text().then(
          (text) => watch.collect(parseJson(text)),
          () => undefined,
        );
      });
      await use(watch);
      for (const page of context.pages()) {
        const entries = await page
          .evaluate((sink) => (globalThis as Record<string, unknown>)[sink], DEBUG_LOG_SINK)
          .catch(() => []);
        if (Array.isArray(entries))
          watch.lines.push(...entries.map((entry) => JSON.stringify(entry)));
      }
      expect(watch.leaks(), 'secrets in the console or the debug log').toEqual([]);
    },
    { auto: true },
  ],
  cspWatch: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.addInitScript((sink) => {
        const seen: string[] = [];
        (globalThis as Record<string, unknown>)[sink] = seen;
        document.addEventListener('securitypolicyviolation', (event) => {
          seen.push(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`);
        });
      }, CSP_SINK);
      context.on('console', (message) => {
        if (CSP_CONSOLE_LINE.test(message.text())) violations.push(message.text());
      });
      await use(violations);
      for (const page of context.pages()) {
        const seen = await page
          .evaluate((sink) => (globalThis as Record<string, unknown>)[sink], CSP_SINK)
          .catch(() => []);
        if (Array.isArray(seen)) violations.push(...seen.map(String));
      }
      expect(violations, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    await use(errors);
    const unexpected = errors.filter((text) => !expectedNoise.some((noise) => noise.test(text)));
    expect(unexpected, 'console errors on the page').toEqual([]);
  },
  page: async ({ page, staff: _staff }, use) => {
    // Every journey starts from the seed data.
    await use(page);
  },
});

export { expect };
export type { Page };
