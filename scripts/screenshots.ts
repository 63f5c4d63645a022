/**
 * The README's pictures: the dashboard and a conversation on a phone and on a laptop, in the
 * light and the dark appearance, taken in Chromium against the demo practice and written to
 * `docs/screenshots/`.
 *
 * Run as `npm run screenshots`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { createDemoServer } from '../demo/src/server';
import { chromiumPath } from '../e2e/chromium';
import { ensureWebBuild, projectRoot, webRoot } from './web-build';

const OUT = path.join(projectRoot, 'docs/screenshots');
const PATIENT = { email: 'alex.morgan@example.com', password: 'demo-pass-1' };

const WINDOWS = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'laptop', viewport: { width: 1280, height: 800 } },
] as const;
const APPEARANCES = ['light', 'dark'] as const;

async function signIn(page: Page, baseURL: string): Promise<void> {
  await page.goto(baseURL);
  await page.getByLabel('Email', { exact: true }).fill(PATIENT.email);
  await page.getByLabel('Password', { exact: true }).fill(PATIENT.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('Hi,').waitFor();
}

async function openConversation(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /\bChat\b/ }).click();
  await page.getByRole('button', { name: /^QuorvelCare Team\b/ }).click();
  await page
    .getByTestId('messages')
    .filter({ visible: true })
    .getByText(/Welcome/)
    .waitFor();
}

/**
 * Takes pictures of the page until two in a row are the same (a badge or a dialog still fading
 * in changes between them), at most 20, and writes the last one.
 */
async function settledShot(page: Page, file: string): Promise<void> {
  let last = await page.screenshot();
  for (let tries = 0; tries < 20; tries += 1) {
    const next = await page.screenshot();
    if (next.equals(last)) break;
    last = next;
  }
  writeFileSync(file, last);
}

async function shoot(browser: Browser, baseURL: string): Promise<string[]> {
  const written: string[] = [];
  for (const { name, viewport } of WINDOWS) {
    for (const colorScheme of APPEARANCES) {
      const context = await browser.newContext({ viewport, colorScheme, deviceScaleFactor: 1 });
      const page = await context.newPage();
      await signIn(page, baseURL);
      const file = (screen: string) => path.join(OUT, `${screen}-${name}-${colorScheme}.png`);
      await settledShot(page, file('dashboard'));
      await openConversation(page);
      await settledShot(page, file('conversation'));
      written.push(file('dashboard'), file('conversation'));
      await context.close();
    }
  }
  return written;
}

async function main(): Promise<void> {
  ensureWebBuild();
  mkdirSync(OUT, { recursive: true });
  const server = await createDemoServer({ testMode: true, webRoot, logger: false });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('the demo practice has no port');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const written = await shoot(browser, `http://127.0.0.1:${address.port}`);
    for (const file of written) console.log(path.relative(projectRoot, file));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
