/**
 * The demo practice's stand-ins for the hosted chat, call, push and payment services, as the
 * app's demo adapters reach them: JSON requests and Server-Sent Events read through `fetch`.
 */

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export type DemoMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface DemoRequestOptions {
  method?: DemoMethod;
  /** Extra headers, such as a session key. */
  headers?: Record<string, string>;
  /** A JSON body. */
  json?: unknown;
  /** A multipart body; the platform writes its Content-Type with the boundary. */
  form?: FormData;
}

export interface SseEvent {
  /** The event's id, when it has one. */
  id?: string;
  /** The event name ("message" when the server named none). */
  event: string;
  /** The data lines, joined by line breaks. */
  data: string;
}

export type EventStreamState = 'connecting' | 'open' | 'reconnecting' | 'closed';

export interface EventStreamOptions {
  /** Headers for each connection attempt (read anew each time). */
  headers: () => Record<string, string>;
  /** The "Last-Event-ID" of the first connection ("0": everything the server still keeps). */
  lastEventId?: string;
  onEvent(event: SseEvent): void;
  onStateChange?(state: EventStreamState): void;
  /** The server refused the stream (401, 403 or 404); it is closed and not retried. */
  onRefused?(status: number): void;
  /** First wait before reconnecting; it doubles up to `maxRetryDelayMs` (defaults 500 and 10000). */
  retryDelayMs?: number;
  maxRetryDelayMs?: number;
  /** A connection silent for this long is dropped and made again (default 45000; the server pings every 15 s). */
  idleTimeoutMs?: number;
}

export interface EventStream {
  /** Settles when the server first says the stream is subscribed; rejects if it is refused or closed first. */
  readonly ready: Promise<void>;
  readonly state: EventStreamState;
  /** The id of the last event received (the position a reconnection resumes from). */
  readonly lastEventId: string | undefined;
  close(): void;
}

export interface DemoService {
  /** The base URL of the stand-ins, ending in "/" (`config.demoServicesURL`). */
  readonly baseURL: string;
  /**
   * Sends a request to a path below the base URL and answers its parsed JSON body (undefined
   * for an empty one). Rejects with a `DemoServiceError`.
   */
  request(path: string, options?: DemoRequestOptions): Promise<unknown>;
  /** Opens an event stream at a path below the base URL; it reconnects until closed. */
  openStream(path: string, options: EventStreamOptions): EventStream;
  /** An absolute URL for a path the server answered ("/demo/chat/files/..."); other URLs unchanged. */
  resolveURL(pathOrURL: string): string;
}
