/**
 * Smoothness of scrolling back through a long conversation in the browser: the mouse wheel turns
 * over the message list until its oldest message shows, pages loading as they go, while the page
 * notes every main-thread task over 50 ms (the Long Tasks API) and the interval between frames
 * (requestAnimationFrame). Taken on the chat screen and on a bare list of the same rows.
 */
import type { Page } from 'playwright-core';

/** How far one turn of the wheel scrolls, in pixels: about three rows. */
const WHEEL_STEP = 240;
/** How long the scroll back may take before the figure is given up. */
const SCROLL_LIMIT_MS = 180_000;

export interface ScrollFigure {
  /** Whether the oldest message was reached. */
  reachedOldest: boolean;
  /** Main-thread tasks over 50 ms during the scroll, and the longest (0 when there was none). */
  longTasks: number;
  longestTaskMs: number;
  /** The 95th percentile of the intervals between frames during the scroll, and their count. */
  p95FrameMs: number;
  frames: number;
  /** How long the scroll back took. */
  scrollMs: number;
}

/** What the page notes while it is scrolled; a text, so that the build adds no helpers to it. */
const WATCH = `(() => {
  const watch = { longTasks: [], frames: [], last: 0, on: true };
  window.__scrollWatch = watch;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  const frame = (now) => {
    if (!watch.on) return;
    if (watch.last) watch.frames.push(now - watch.last);
    watch.last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

const STOP = `(() => {
  const watch = window.__scrollWatch;
  watch.on = false;
  return { longTasks: watch.longTasks, frames: watch.frames };
})()`;

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
}

/**
 * Scrolls the page's message list (test id "messages", an inverted list whose older messages
 * are above) back with the mouse wheel until the text `oldest` is in it; answers the figure.
 */
export async function scrollBackWithWheel(page: Page, oldest: string): Promise<ScrollFigure> {
  const messages = page.getByTestId('messages');
  const target = messages.getByText(oldest, { exact: true });
  await messages.hover();
  await page.evaluate(WATCH);
  const started = Date.now();
  const deadline = started + SCROLL_LIMIT_MS;
  let reachedOldest = false;
  while (!reachedOldest && Date.now() < deadline) {
    for (let turn = 0; turn < 10; turn++) await page.mouse.wheel(0, -WHEEL_STEP);
    reachedOldest = (await target.count()) > 0;
  }
  const scrollMs = Date.now() - started;
  const { longTasks, frames } = (await page.evaluate(STOP)) as {
    longTasks: number[];
    frames: number[];
  };
  return {
    reachedOldest,
    longTasks: longTasks.length,
    longestTaskMs: Math.max(0, ...longTasks),
    p95FrameMs: percentile(frames, 0.95),
    frames: frames.length,
    scrollMs,
  };
}
