/**
 * The browser heap after a patient has scrolled back through a long conversation: a fresh demo
 * practice whose care team has sent the patient `count` messages, the patient signed in, the
 * conversation opened and scrolled up until its oldest message shows, then garbage collected.
 * The long conversation is also where the bench scrolls back with the wheel (scroll-back.ts).
 */
import type { Browser, Page } from 'playwright-core';

import { createDemoServer } from '../demo/src/server';

const PATIENT = 'alex.morgan@example.com';
const PASSWORD = 'demo-pass-1';
/** How long the scroll back through the history may take before the figure is given up. */
const SCROLL_LIMIT_MS = 180_000;

export interface HeapFigure {
  messages: number;
  /** JSHeapUsedSize after the scroll and a garbage collection. */
  heapBytes: number;
  /** Whether the oldest message was reached. */
  reachedOldest: boolean;
  /** Message rows in the page at the end (the list draws only a window of them). */
  rowsInPage: number;
}

export async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel('Email', { exact: true }).fill(PATIENT);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByText('Hi,').waitFor();
}

export const historyText = (n: number) => `History ${n}`;

/**
 * A fresh demo practice whose care team has sent the patient `count` messages, the patient
 * signed in and the conversation open with its newest message shown: `work` is handed the page.
 */
export async function withLongConversation<T>(
  browser: Browser,
  webRoot: string,
  count: number,
  work: (page: Page) => Promise<T>,
): Promise<T> {
  const app = await createDemoServer({ testMode: true, webRoot, logger: false });
  try {
    for (let n = 0; n < count; n++) {
      const answer = await app.inject({
        method: 'POST',
        url: '/staff/api/messages',
        payload: { email: PATIENT, from: 'care_team', text: historyText(n) },
      });
      if (answer.statusCode >= 300) throw new Error(`message ${n} refused: ${answer.statusCode}`);
    }
    await app.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/`;
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    try {
      const page = await context.newPage();
      await signIn(page, url);
      await page.getByRole('tab', { name: /\bChat\b/ }).click();
      // The row's name begins with the channel's and goes on with its last message and unread count.
      await page.getByRole('button', { name: /^QuorvelCare Team\b/ }).click();
      await page
        .getByTestId('messages')
        .getByText(historyText(count - 1), { exact: true })
        .waitFor();
      return await work(page);
    } finally {
      await context.close();
    }
  } finally {
    await app.close();
  }
}

export async function heapAfterScrollingBack(
  browser: Browser,
  webRoot: string,
  count: number,
): Promise<HeapFigure> {
  return withLongConversation(browser, webRoot, count, async (page) => {
    const messages = page.getByTestId('messages');
    const oldest = messages.getByText(historyText(0), { exact: true });
    const deadline = Date.now() + SCROLL_LIMIT_MS;
    while ((await oldest.count()) === 0 && Date.now() < deadline) {
      // The list is inverted: its end, where older pages load, is the top of the screen.
      await messages.evaluate((list) => {
        list.scrollTop = list.scrollHeight;
        list.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(50);
    }
    const reachedOldest = (await oldest.count()) > 0;
    const rowsInPage = await messages.getByText(/^History \d+$/).count();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? NaN;
    return { messages: count, heapBytes, reachedOldest, rowsInPage };
  });
}
