import { nodeGlobals } from '../platform/demo-service/test-harness';
import { GLOBAL_DATA } from '../session/global-data';

/**
 * The demo practice in a process of its own, in test mode on a free port, for the tests that run
 * the app's requests against it: its reset, its fault injection and its e-mailed codes.
 */

interface ChildProcess {
  stdout: { on(event: 'data', listener: (chunk: { toString(): string }) => void): void };
  on(event: 'exit', listener: (code: number | null) => void): void;
  kill(): void;
}

export interface DemoProcess {
  origin: string;
  kill(): void;
  /** A test-mode route (`/test/...`): GET for `/test/code`, else a JSON POST; answers its JSON. */
  testRoute(path: string, body?: object): Promise<unknown>;
  /** Sends the app's back-end requests (and its file downloads) to this demo. */
  routeAppRequests(): void;
}

export type DemoFaultKind = '500' | '401' | 'html502' | 'drop' | 'slow';

/** Starts the demo; `slowMs` is how long its slow fault holds an answer back. */
export function startDemoProcess({ slowMs = 50 }: { slowMs?: number } = {}): Promise<DemoProcess> {
  const node = nodeGlobals();
  const { spawn } = jest.requireActual<{ spawn(...args: unknown[]): ChildProcess }>(
    'child_process',
  );
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo/src/main.ts'], {
    // Jest runs from the project's root, where the demo's sources are.
    cwd: process.cwd(),
    env: {
      ...process.env,
      DEMO_TEST: '1',
      PORT: '0',
      DEMO_SLOW_MS: String(slowMs),
      DEMO_QUIET: '1',
      WEB_ROOT: 'no-web-app',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk.toString();
      const match = /demo practice at (http:\/\/[^/\s]+)\//.exec(out);
      const origin = match?.[1];
      if (!origin) return;
      resolve({
        origin,
        kill: () => child.kill(),
        async testRoute(path, body = {}) {
          const get = path.startsWith('/test/code');
          const response = await node.fetch(`${origin}${path}`, {
            method: get ? 'GET' : 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: get ? undefined : JSON.stringify(body),
          });
          return response.json();
        },
        routeAppRequests() {
          // The app's requests go to its configured back end; here that is the demo's port.
          globalThis.fetch = ((url: string, init?: RequestInit) =>
            node.fetch(
              String(url).replace(GLOBAL_DATA.serverURL, `${origin}/api/`),
              init,
            )) as typeof fetch;
        },
      });
    });
    child.on('exit', (code) => reject(new Error(`the demo practice stopped (${code})`)));
  });
}
