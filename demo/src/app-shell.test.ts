/*
 * Runs the server through the test harness and reads the shell files back over HTTP. One instance,
 * started on a temporary folder holding a tiny exported app, is shared by the first two tests; the
 * last starts its own without a web root. The folder has to be filled before that shared start.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { afterAll, beforeAll, describe, expect, test } from '@jest/globals';

import { type Harness, startHarness } from './practice/testing/harness';

describe('the web app shell files', () => {
  let dir: string;
  let h: Harness;
  const get = (url: string, method = 'GET') => fetch(`${h.base}${url}`, { method });
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'quorvel-shell-'));
    await writeFile(path.join(dir, 'index.html'), '<!DOCTYPE html><html><head></head></html>');
    await writeFile(path.join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    await writeFile(path.join(dir, 'manifest.webmanifest'), '{"name":"QuorvelApp"}');
    await writeFile(path.join(dir, 'app-0123456789abcdef0123456789abcdef.js'), 'void 0;');
    h = await startHarness({ webRoot: dir });
  });
  afterAll(async () => {
    // The server is closed first, so that it no longer serves from the folder when that is
    // deleted.
    await h.close();
    await rm(dir, { recursive: true, force: true });
  });

  test.each([
    ['/sw.js', /^text\/javascript/, /no-store/, 'self.addEventListener'],
    ['/manifest.webmanifest', /^application\/manifest\+json/, /no-cache/, '"QuorvelApp"'],
  ])('%s is served with its type and never from a cache', async (url, type, cache, content) => {
    for (const method of ['GET', 'HEAD']) {
      const answer = await get(url, method);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toMatch(type);
      // no-store forbids keeping a copy at all; no-cache allows one that is revalidated before
      // each use.
      expect(answer.headers.get('cache-control')).toMatch(cache);
      // A HEAD answer carries no body, so the text is compared for GET alone.
      if (method === 'GET') expect(await answer.text()).toContain(content);
    }
  });

  test('the other files of the build are served as before', async () => {
    const answer = await get('/app-0123456789abcdef0123456789abcdef.js');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/javascript/);
  });

  test('without an exported app there is no service worker to serve', async () => {
    const bare = await startHarness();
    try {
      const answer = await fetch(`${bare.base}/sw.js`);
      expect(answer.status).toBe(404);
      // JSON shows that the miss was not answered with an HTML page.
      expect(answer.headers.get('content-type')).toMatch(/json/);
    } finally {
      await bare.close();
    }
  });
});
