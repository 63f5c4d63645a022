/*
 * Drives the browser adapter with a replaced `fetch`, replaced object URL functions and a replaced
 * anchor click, since a browser download ends in a click on a link. A test installs an answer,
 * calls `download` and compares the result with the recorded clicks. Refused or failed answers
 * must leave no click behind.
 */
import { files } from './index';
import type { DownloadRequest } from './types';

const request: DownloadRequest = {
  url: 'https://practice.example.com/api/downloadsigningdoc/4001',
  headers: { 'X-Auth-Token': 'tok-1' },
  fileName: '../Patient Intake Form.pdf',
  mimeType: 'application/pdf',
};

/** The parts of the browser's Response that the adapter reads (the test page has no Response). */
type FetchAnswer = Pick<Response, 'ok' | 'status' | 'headers' | 'blob'>;

/**
 * Mirrors the browser's rule that `ok` means a status from 200 to 299; a null content type leaves
 * the header out altogether.
 */
function answer(status: number, contentType: string | null, body = '%PDF-1.4'): FetchAnswer {
  const headers = new Headers(contentType ? { 'Content-Type': contentType } : {});
  return {
    ok: status >= 200 && status < 300,
    status,
    headers,
    blob: async () => new Blob([body], { type: contentType ?? '' }),
  };
}

/** Puts in the browser's fetch one that answers with these parts of a Response. */
function answerWith(fetchAnswer: (...args: Parameters<typeof fetch>) => Promise<FetchAnswer>) {
  // `jest.restoreAllMocks` does not undo a plain assignment, so each test installs its own answer
  // before downloading.
  globalThis.fetch = fetchAnswer as typeof fetch;
}

let clicked: { href: string; download: string }[];
const createObjectURL = jest.fn(() => 'blob:https://app.example.com/1');
const revokeObjectURL = jest.fn();

beforeEach(() => {
  clicked = [];
  jest.useFakeTimers();
  // Assigned rather than spied on, because `jest.spyOn` throws when the page does not offer the
  // function.
  Object.assign(URL, { createObjectURL, revokeObjectURL });
  // A regular function, not an arrow, so that `this` is the clicked anchor and its attributes can
  // be recorded.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ href: this.href, download: this.download });
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the browser file adapter', () => {
  it('fetches with the headers and hands a 2xx answer of the right type to the browser', async () => {
    const fetchMock = jest.fn(async (..._args: Parameters<typeof fetch>) =>
      answer(200, 'application/pdf; charset=binary'),
    );
    answerWith(fetchMock);
    await expect(files.download(request)).resolves.toEqual({
      ok: true,
      path: 'Patient Intake Form.pdf',
      location: 'downloads',
    });
    expect(fetchMock).toHaveBeenCalledWith(request.url, {
      method: 'GET',
      headers: { 'X-Auth-Token': 'tok-1' },
    });
    expect(clicked).toEqual([
      { href: 'blob:https://app.example.com/1', download: 'Patient Intake Form.pdf' },
    ]);
    // The temporary link must have been taken out of the page again.
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // The object URL is released from a timer, after the click, so that the browser can still read
    // it; the fake timers are run to reach that point.
    jest.runAllTimers();
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:https://app.example.com/1');
    expect(files.needsStoragePermission).toBe(false);
  });

  // The answer without a type has a body starting with "%PDF-1.4" and is refused all the same:
  // here the header decides, not the bytes.
  it.each([
    ['401', answer(401, 'application/json', '{"result":"failed"}'), 'status'],
    ['an HTML 502', answer(502, 'text/html', '<html>'), 'status'],
    ['an HTML page with 200', answer(200, 'text/html', '<html>'), 'type'],
    ['no type', answer(200, null), 'type'],
  ] as const)('keeps nothing of %s', async (_case, response, reason) => {
    answerWith(async () => response);
    await expect(files.download(request)).resolves.toMatchObject({ ok: false, reason });
    expect(clicked).toEqual([]);
    // No object URL is made for a refused answer, so there is none to release.
    expect(createObjectURL).not.toHaveBeenCalled();
  });

  it('reports a request that got no answer', async () => {
    answerWith(async () => {
      // `fetch` rejects with a TypeError on a network failure; the adapter turns that into a
      // result instead of letting it escape.
      throw new TypeError('Failed to fetch');
    });
    await expect(files.download(request)).resolves.toEqual({ ok: false, reason: 'transit' });
    expect(clicked).toEqual([]);
  });
});
