/** Real HTTP against a running harness, for the hosted services' tests. */

export interface Answer<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

export interface CallOptions {
  /** A chat or call session key, sent as "Session-Key". */
  key?: string;
  json?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
}

/**
 * Resolves for error statuses too, so tests can assert a 401 or 404 on the answer; it rejects if
 * the request itself fails or a JSON body cannot be parsed.
 */
export async function call<T = Record<string, unknown>>(
  origin: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Answer<T>> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.key) headers['Session-Key'] = options.key;
  let body: string | FormData | undefined;
  // Compared with undefined so that null, false or 0 can be sent as JSON. When both are given,
  // json wins over form.
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form) {
    // No Content-Type is set for a form, because fetch has to add the multipart boundary itself.
    body = options.form;
  }
  const response = await fetch(`${origin}${path}`, { method, headers, body });
  // Read as text first, since parsing an empty body, such as that of a 204, as JSON would throw.
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  return {
    status: response.status,
    body: (type.includes('json') && text ? JSON.parse(text) : text) as T,
    headers: response.headers,
  };
}

export interface SseEvent {
  id?: string;
  event: string;
  data: unknown;
}

/** An open event stream whose events are read one by one. */
export interface SseReader {
  /** The next event (of this name, skipping others), or a failure after `timeoutMs`. */
  next(event?: string, timeoutMs?: number): Promise<SseEvent>;
  /** Events received and not read yet. */
  pending(): SseEvent[];
  lastId(): string | undefined;
  close(): void;
}

/**
 * Opens the stream, starts a background loop that queues events, and resolves once the server's
 * "ready" event has arrived.
 */
export async function openSse(
  origin: string,
  path: string,
  headers: Record<string, string>,
): Promise<SseReader> {
  const controller = new AbortController();
  const response = await fetch(`${origin}${path}`, { headers, signal: controller.signal });
  if (response.status !== 200 || !response.body) {
    throw new Error(`stream refused with ${response.status}: ${await response.text()}`);
  }
  const queue: SseEvent[] = [];
  const waiters = new Set<() => void>();
  let lastId: string | undefined;
  let buffer = '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();

  void (async () => {
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        // A chunk may end inside a character or an event. The streaming decoder holds back partial
        // characters, and the buffer keeps text after the last blank line: "data: 1\n\nda" yields
        // one event and leaves "da".
        buffer += decoder.decode(value, { stream: true });
        let end = buffer.indexOf('\n\n');
        while (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const fields = new Map<string, string>();
          for (const line of block.split('\n')) {
            // Lines starting with a colon are comments in the event-stream format and carry no
            // event.
            if (line.startsWith(':')) continue;
            const colon = line.indexOf(':');
            if (colon > 0) fields.set(line.slice(0, colon), line.slice(colon + 1).trimStart());
          }
          // Blocks without data, such as comments alone, are dropped. The last id is updated only
          // when an event carries one.
          if (fields.has('data')) {
            const id = fields.get('id');
            if (id !== undefined) lastId = id;
            queue.push({
              id,
              event: fields.get('event') ?? 'message',
              data: JSON.parse(fields.get('data') ?? 'null'),
            });
            waiters.forEach((wake) => wake());
          }
          end = buffer.indexOf('\n\n');
        }
      }
    } catch {
      // aborted by close()
    }
  })();

  const stream: SseReader = {
    async next(event, timeoutMs = 2000) {
      // Fixed once, so events of other names that wake the loop do not extend the timeout.
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const index = queue.findIndex(
          (candidate) => event === undefined || candidate.event === event,
        );
        // Takes out just the match; skipped events stay queued and show up in pending().
        if (index >= 0) return queue.splice(index, 1)[0] as SseEvent;
        const left = deadline - Date.now();
        if (left <= 0)
          throw new Error(
            `no "${event ?? 'any'}" event within ${timeoutMs} ms; got ${queue.map((e) => e.event).join(', ')}`,
          );
        // Nothing is awaited between searching the queue and adding the waiter, so an event cannot
        // slip in unnoticed. Either a new event or the timer resumes the loop, which then searches
        // again.
        await new Promise<void>((resolve) => {
          const timer = setTimeout(done, left);
          function done() {
            clearTimeout(timer);
            waiters.delete(done);
            resolve();
          }
          waiters.add(done);
        });
      }
    },
    pending: () => [...queue],
    lastId: () => lastId,
    close: () => controller.abort(),
  };
  // Consumes "ready", so pending() does not list it and tests can expect an empty queue.
  await stream.next('ready');
  return stream;
}
