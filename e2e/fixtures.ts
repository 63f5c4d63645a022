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
  constructor(private readonly api: APIRequestContext) {}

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
    return ((await response.json()) as { code: string }).code;
  }
}

/** Console errors and uncaught exceptions of the page, apart from the expected noise. */
const expectedNoise = [
  // The reachability probe's aborted requests, as the browser reports them.
  /net::ERR_ABORTED/,
];

interface Fixtures {
  staff: Staff;
  consoleErrors: string[];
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
  staff: async ({ playwright, demo }, use) => {
    const api = await playwright.request.newContext({ baseURL: demo.baseURL });
    const reset = await api.post('/test/reset');
    expect(reset.ok()).toBe(true);
    await use(new Staff(api));
    await api.dispose();
  },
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
