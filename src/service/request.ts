import { config } from '../lib/config';
import { debugLog } from '../lib/debug-log';
import { flashMessage } from '../session/flash-message';
import { GLOBAL_DATA } from '../session/global-data';
import { ENDPOINTS, endpointURL, type EndpointKey } from './endpoints';
import type { Answer, BaseAnswer, PlaceholderResult } from './types';
import { reportUnauthorized } from './unauthorized';

/** The options of one request, made fresh for each. */
export interface RequestOptions {
  method: 'GET' | 'POST' | null;
  body: string | FormData | null;
  cache: false;
  async: false;
  /** Milliseconds after which the request is given up as failed in transit. */
  timeout: number;
  headers: Record<string, string>;
}

/** New request options carrying the current token (read now, when the request starts). */
export function defaultHeader(): RequestOptions {
  return {
    method: null,
    body: null,
    cache: false,
    async: false,
    timeout: config.requestTimeoutMs,
    headers: { 'Content-Type': 'application/json', 'X-Auth-Token': GLOBAL_DATA.userToken },
  };
}

/** What a 500 yields: a list holding one empty record. */
export function placeholderResult(): PlaceholderResult {
  return [{}];
}

export type FailureReason = 'transit' | 'timeout' | 'not-json';

/** A request that got no readable answer. Its message names the endpoint, never the URL. */
export class RequestFailure extends Error {
  override readonly name = 'RequestFailure';
  constructor(
    readonly endpoint: EndpointKey,
    readonly reason: FailureReason,
    readonly detail?: string,
  ) {
    super(`${endpoint}: ${reason}${detail ? ` (${detail})` : ''}`);
  }
}

export interface RequestInit {
  /** Identifiers after the path word, in order. */
  ids?: (string | number)[];
  /** The request record of a JSON POST. */
  json?: unknown;
  /** The form of a multipart POST. */
  form?: FormData;
}

function optionsFor(key: EndpointKey, init: RequestInit): RequestOptions {
  const endpoint = ENDPOINTS[key];
  const options = defaultHeader();
  options.method = endpoint.method;
  if (endpoint.body === 'multipart') {
    // The platform writes the multipart Content-Type itself, with the form's boundary.
    options.headers = { 'X-Auth-Token': GLOBAL_DATA.userToken };
    if (key === 'patientDetailsUpdate') options.headers.Accept = 'application/json';
    options.body = init.form ?? null;
  } else if (endpoint.method === 'POST') {
    options.body = JSON.stringify(init.json ?? {});
  }
  return options;
}

function describe(error: unknown): string | undefined {
  return error instanceof Error ? error.name : undefined;
}

/** Shown for a 429 whose answer carries no message of its own. */
export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please try again later.';

/** HTTP 429: the back end takes no more attempts of this kind for a while. */
const TOO_MANY_REQUESTS = 429;

function tooManyAttemptsText(body: unknown): string {
  const message =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>).message
      : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message.trim() : TOO_MANY_ATTEMPTS;
}

/**
 * Tells the patient that the back end refuses further attempts for a while, in its own words, as an
 * error banner. The banner is posted once the caller has acted on the answer, so that it is the
 * one left on show even where a screen reports the refusal in its own general terms ("Code
 * invalid."). Nothing is sent again: the patient tries again when the back end says so.
 */
function reportTooManyAttempts(body: unknown): void {
  const text = tooManyAttemptsText(body);
  setTimeout(() => flashMessage(text, 'error'), 0);
}

type Outcome = { kind: 'placeholder' } | { kind: 'unauthorized' } | { kind: 'body'; body: unknown };

/** Sends the request and reads its answer by the endpoint's rule; throws RequestFailure. */
async function perform(key: EndpointKey, init: RequestInit): Promise<Outcome> {
  const { rule, timeLimit } = ENDPOINTS[key];
  const options = optionsFor(key, init);
  const controller = new AbortController();
  let timedOut = false;
  const timer = timeLimit
    ? setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, options.timeout)
    : undefined;
  try {
    let response: Response;
    try {
      response = await fetch(endpointURL(key, ...(init.ids ?? [])), {
        method: options.method ?? 'GET',
        headers: options.headers,
        body: options.body,
        signal: controller.signal,
      });
    } catch (error) {
      throw new RequestFailure(key, timedOut ? 'timeout' : 'transit', describe(error));
    }
    if (rule !== 'json' && response.status === 500) return { kind: 'placeholder' };
    if ((rule === 'common' || rule === 'providers') && response.status === 401) {
      reportUnauthorized();
      return { kind: 'unauthorized' };
    }
    let text: string;
    try {
      text = await response.text();
    } catch (error) {
      throw new RequestFailure(key, timedOut ? 'timeout' : 'transit', describe(error));
    }
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      if (response.status === TOO_MANY_REQUESTS) reportTooManyAttempts(undefined);
      throw new RequestFailure(key, 'not-json', `status ${response.status}`);
    }
    if (response.status === TOO_MANY_REQUESTS) reportTooManyAttempts(body);
    return { kind: 'body', body };
  } finally {
    clearTimeout(timer);
  }
}

/** How a request of the common rule ended. */
export type RequestOutcome<T extends BaseAnswer> =
  { kind: 'answer'; answer: Answer<T> } | { kind: 'unauthorized' } | { kind: 'failed' };

/**
 * Sends a request to the back end and reads the answer by the endpoint's rule, telling a 401
 * (which has started logout) apart from a failure. For the common rule it never rejects: a
 * failure in transit, a time-out or a body that is not JSON is written to the debug log. For
 * the account and providers rules such a failure rejects with a RequestFailure.
 */
export async function requestOutcome<T extends BaseAnswer = BaseAnswer>(
  key: EndpointKey,
  init: RequestInit = {},
): Promise<RequestOutcome<T>> {
  try {
    const outcome = await perform(key, init);
    if (outcome.kind === 'placeholder') return { kind: 'answer', answer: placeholderResult() };
    if (outcome.kind === 'unauthorized') return { kind: 'unauthorized' };
    return { kind: 'answer', answer: outcome.body as Answer<T> };
  } catch (error) {
    if (ENDPOINTS[key].rule !== 'common') throw error;
    debugLog(`request ${key} failed`, error);
    return { kind: 'failed' };
  }
}

/**
 * As `requestOutcome`, giving the answer (the parsed body or the placeholder result), or
 * undefined after a 401 or a failure.
 */
export async function request<T extends BaseAnswer = BaseAnswer>(
  key: EndpointKey,
  init: RequestInit = {},
): Promise<Answer<T> | undefined> {
  const outcome = await requestOutcome<T>(key, init);
  return outcome.kind === 'answer' ? outcome.answer : undefined;
}

/**
 * Sends a request whose answer is read as JSON whatever its status (the wallet requests): no
 * placeholder, no logout. The parsed body may be anything, null included; a failure rejects
 * with a RequestFailure.
 */
export async function requestJson(key: EndpointKey, init: RequestInit = {}): Promise<unknown> {
  const outcome = await perform(key, init);
  return outcome.kind === 'body' ? outcome.body : undefined;
}
