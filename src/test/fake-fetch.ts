/** A scripted stand-in for `fetch`: answers by URL path, and records every request. */

export type FakeAnswer =
  | { status: number; json: unknown }
  | { status: number; text: string }
  | { error: Error }
  | { hang: true }
  /** Answers once the promise settles, with what it gives. */
  | { held: Promise<FakeAnswer> };

export interface RecordedRequest {
  url: string;
  path: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface FakeFetch {
  readonly requests: RecordedRequest[];
  /** Answers requests whose path (after /api/) starts with `prefix`, in order; the last repeats. */
  on(prefix: string, ...answers: FakeAnswer[]): FakeFetch;
  install(): void;
}

/**
 * Brings the forms that fetch accepts into one plain object. A Headers instance gives lower-case
 * names, while pairs and plain objects keep the caller's spelling.
 */
function headersOf(init: RequestInit | undefined): Record<string, string> {
  const headers = init?.headers;
  if (!headers) return {};
  if (headers instanceof Headers) return Object.fromEntries(headers.entries());
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  return { ...(headers as Record<string, string>) };
}

export function createFakeFetch(): FakeFetch {
  const routes: { prefix: string; answers: FakeAnswer[] }[] = [];
  const requests: RecordedRequest[] = [];
  const fake: FakeFetch = {
    requests,
    on(prefix, ...answers) {
      routes.push({ prefix, answers });
      return fake;
    },
    install() {
      globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
        const url = String(input);
        // Drops scheme, host and /api/ but keeps the query; a URL of another shape stays whole.
        const path = url.replace(/^[a-z]+:\/\/[^/]+\/api\//, '');
        const body =
          typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : init?.body;
        requests.push({ url, path, method: init?.method ?? 'GET', headers: headersOf(init), body });
        // The first matching route wins, so a narrow prefix such as "users/me" has to be
        // registered before "users".
        const route = routes.find((candidate) => path.startsWith(candidate.prefix));
        // An unscripted path rejects like a lost connection, after the request was recorded.
        if (!route) throw new TypeError('Network request failed');
        // Scripting 503 and then 200 answers 503 once and 200 from then on.
        const next = route.answers.length > 1 ? route.answers.shift()! : route.answers[0]!;
        const answer = 'held' in next ? await next.held : next;
        if ('held' in answer) throw new Error('a held answer must settle to an answer');
        if ('error' in answer) throw answer.error;
        if ('hang' in answer) {
          // Settles only when the request's signal aborts; without a signal it stays pending.
          return new Promise<Response>((_resolve, reject) => {
            init?.signal?.addEventListener('abort', () =>
              reject(Object.assign(new Error('Aborted'), { name: 'AbortError' })),
            );
          });
        }
        const text = 'json' in answer ? JSON.stringify(answer.json) : answer.text;
        return new Response(text, { status: answer.status });
      }) as typeof fetch;
    },
  };
  return fake;
}
