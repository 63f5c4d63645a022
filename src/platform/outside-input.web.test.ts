/**
 * The browser's file adapter given hostile downloads: only http(s) addresses are fetched, and
 * what is handed to the browser is saved under a safe base name.
 */
import fc from 'fast-check';

import { expectSafeName, hostileAddress, hostileText } from '../test/hostile';
import { files } from './files';

/**
 * The fixed seed draws the same 60 cases on each run, so a failing address or file name comes up
 * again.
 */
const RUNS = { numRuns: 60, seed: 20261224 };

let fetched: string[];
let handedOver: string[];

beforeEach(() => {
  fetched = [];
  handedOver = [];
  globalThis.fetch = jest.fn(async (url: RequestInfo | URL) => {
    fetched.push(String(url));
    return new Response('%PDF-1.4', {
      status: 200,
      headers: { 'Content-Type': 'application/pdf' },
    });
  }) as typeof fetch;
  Object.assign(URL, { createObjectURL: () => 'blob:download', revokeObjectURL: () => undefined });
  // A regular function rather than an arrow, because `this` has to be the clicked anchor; its
  // download attribute is the name the browser would save under.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    handedOver.push(this.download);
  });
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('fetches only http(s) addresses and hands the browser only safe names', async () => {
  await fc.assert(
    fc.asyncProperty(hostileAddress, hostileText, async (url, fileName) => {
      // beforeEach runs once for the whole property, not once per generated case, so names left
      // from the previous case would break the length check below.
      fetched.length = 0;
      handedOver.length = 0;
      const result = await files.download({
        url,
        headers: { 'X-Auth-Token': 'token' },
        fileName,
        mimeType: 'application/pdf',
      });
      fetched.forEach((address) => expect(address).toMatch(/^https?:\/\/[^\s/]/i));
      // Without an http(s) prefix the refusal must come before any fetch. An address with the
      // prefix may still fail, so nothing is claimed about its result here.
      if (!/^https?:\/\//i.test(url)) {
        expect(result).toEqual({ ok: false, reason: 'url' });
        expect(fetched).toEqual([]);
      }
      handedOver.forEach((name) => expectSafeName(name));
      expect(handedOver).toHaveLength(result.ok ? 1 : 0);
      if (result.ok) expect(result.path).toBe(handedOver[0]);
    }),
    RUNS,
  );
});
