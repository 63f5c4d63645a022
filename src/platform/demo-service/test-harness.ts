import { createDemoService } from './index';
import type { DemoService, FetchFunction } from './types';

/**
 * For the demo adapters' tests only: the demo practice's hosted services started in-process
 * on a free port, and demo services that reach them through Node's own fetch.
 *
 * The app's test environment replaces `fetch` with Expo's (which needs the phone's native
 * module), so the tests take Node's fetch, FormData and Blob from Node's main context. The
 * demo server is loaded with `jest.requireActual`, which keeps the app's type check out of
 * the server's sources; the shapes below are the parts of it the tests use.
 */

interface HarnessUser {
  chatUserId: string;
  accessToken: string;
  nickname: string;
}

type Who = 'alice' | 'bruno' | 'carol' | 'dave' | 'erin';

interface HostedHandle {
  push: {
    send(
      tokens: readonly string[],
      message: { notification?: { title: string; body: string }; data: Record<string, string> },
    ): void;
  };
  payments: {
    cardToken(
      id: string,
    ): { id: string; last4: string; declined: boolean; used: boolean } | undefined;
    chargePaymentMethod(
      id: string,
      amountCents: number,
    ): { ok: boolean; chargeId?: string; message?: string };
  };
  reset(): void;
}

interface ServerHarness {
  origin: string;
  hosted: HostedHandle;
  apiToken: string;
  /** The request headers of the requests to `path` whose answer is still open. */
  openRequests(path: string): Record<string, string | string[] | undefined>[];
  users: Record<Who, HarnessUser>;
  emails: Record<'alice' | 'bruno', string>;
  close(): Promise<void>;
}

export interface NodeGlobals {
  fetch: FetchFunction;
  FormData: typeof FormData;
  Blob: typeof Blob;
}

export interface DemoHarness extends ServerHarness {
  node: NodeGlobals;
  /** A demo service at the harness, as the app's adapters use one. */
  service(fetchFunction?: FetchFunction): DemoService;
  /** A staff request (`/staff/api/...`) with a JSON body; answers the status and JSON. */
  staff<T = Record<string, unknown>>(
    method: string,
    path: string,
    json?: unknown,
  ): Promise<{ status: number; body: T }>;
}

export function nodeGlobals(): NodeGlobals {
  const vm = jest.requireActual<{ runInThisContext(code: string): unknown }>('vm');
  return vm.runInThisContext('({ fetch, FormData, Blob })') as NodeGlobals;
}

export async function startDemoHarness(
  options: { ringTimeoutMs?: number; typingTimeoutMs?: number } = {},
): Promise<DemoHarness> {
  const { startHostedHarness } = jest.requireActual<{
    startHostedHarness(options?: Record<string, unknown>): Promise<ServerHarness>;
  }>('../../../demo/src/hosted/testing/harness');
  const server = await startHostedHarness(options);
  const node = nodeGlobals();
  return {
    ...server,
    node,
    service: (fetchFunction = node.fetch) =>
      createDemoService({ baseURL: `${server.origin}/demo/`, fetch: fetchFunction }),
    async staff(method, path, json) {
      const response = await node.fetch(`${server.origin}${path}`, {
        method,
        headers: json === undefined ? {} : { 'Content-Type': 'application/json' },
        body: json === undefined ? undefined : JSON.stringify(json),
      });
      const text = await response.text();
      return { status: response.status, body: (text ? JSON.parse(text) : undefined) as never };
    },
  };
}

/** Resolves once `check` holds, polling every few milliseconds; fails after `timeoutMs`. */
export async function eventually(
  check: () => boolean,
  timeoutMs = 2000,
  what = 'the condition',
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`${what} did not hold within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
