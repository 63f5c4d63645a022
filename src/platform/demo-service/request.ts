/*
 * Sends one request through the fetch function it is given and reads the answer as text before
 * parsing it, so that an empty or non-JSON body can be told apart from a JSON one. Transport
 * failures and error statuses both end as the same error class, with status 0 marking the former.
 */
import { DemoServiceError } from './demo-service-error';
import type { DemoRequestOptions, FetchFunction } from './types';

function errorOf(status: number, body: unknown): DemoServiceError {
  const error =
    typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
  if (typeof error === 'object' && error !== null) {
    const { code, message } = error as { code?: unknown; message?: unknown };
    return new DemoServiceError(
      status,
      typeof code === 'string' ? code : `http_${status}`,
      typeof message === 'string' ? message : `The demo service answered ${status}.`,
    );
  }
  // Reached when the body holds no `error` object: a 502 with an HTML page gives the code
  // "http_502".
  return new DemoServiceError(status, `http_${status}`, `The demo service answered ${status}.`);
}

/** One JSON request; answers the parsed body, or rejects with a DemoServiceError. */
export async function demoRequest(
  fetchFunction: FetchFunction,
  url: string,
  options: DemoRequestOptions = {},
): Promise<unknown> {
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  let body: string | FormData | undefined;
  // `json` wins when both are given, and null is still sent, as the text "null".
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form) {
    // No Content-Type is set here, since fetch must add the multipart boundary itself.
    body = options.form;
  }

  let response: Response;
  try {
    response = await fetchFunction(url, { method: options.method ?? 'GET', headers, body });
  } catch (error) {
    const reason = error instanceof Error ? error.name : 'failure';
    throw new DemoServiceError(0, 'network', `The demo service could not be reached (${reason}).`);
  }

  const text = await response.text().catch(() => '');
  let parsed: unknown;
  if (text) {
    try {
      parsed = JSON.parse(text);
    } catch {
      // On an error status, unreadable text is ignored and the status decides below.
      if (response.ok)
        throw new DemoServiceError(
          response.status,
          'not_json',
          'The demo service answered something other than JSON.',
        );
    }
  }
  if (!response.ok) throw errorOf(response.status, parsed);
  return parsed;
}
