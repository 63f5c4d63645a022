import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';

import { expect, type Page } from './fixtures';

/** The rules checked: WCAG 2.2 A and AA, with axe's own best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** The findings a screen may not have. */
const BLOCKING = new Set(['serious', 'critical']);

/** One line per element a finding names: rule, impact, and where. */
function describe(violation: Result): string[] {
  return violation.nodes.map(
    (node) =>
      `${violation.id} (${violation.impact ?? 'unrated'}): ${node.target.join(' ')} - ${
        node.failureSummary?.replace(/\s+/g, ' ') ?? violation.help
      }`,
  );
}

/**
 * A dialog of React Native for Web carries `aria-modal` from its first frame but takes its
 * `dialog` role only once its opening animation has ended; axe judges it after that.
 */
export async function dialogsOpened(page: Page): Promise<void> {
  await expect(page.locator('[aria-modal="true"]:not([role="dialog"])')).toHaveCount(0);
}

/** The serious and critical findings of axe on the page, once its dialogs have opened. */
export async function blockingFindings(page: Page): Promise<string[]> {
  await dialogsOpened(page);
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap(describe);
}

/** Fails with every serious or critical finding of axe on the page as it shows now. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await blockingFindings(page), `axe findings on ${screen}`).toEqual([]);
}

/** What a finger is meant to hit, as the browser exposes it. */
export const CONTROLS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="checkbox"]',
  '[role="switch"]',
].join(', ');

/**
 * The controls on show smaller than `side` CSS pixels across or down, each as its name and size.
 * React Native's `hitSlop` has no effect in the browser, so this is the size the control draws.
 */
export async function smallTargets(page: Page, side: number): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) =>
      Array.from(document.querySelectorAll<HTMLElement>(selector))
        .filter((element) => element.checkVisibility() && element.getClientRects().length > 0)
        .map((element) => ({ element, box: element.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && (box.width < min - 0.5 || box.height < min - 0.5))
        .map(
          ({ element, box }) =>
            `${element.getAttribute('aria-label') ?? element.innerText.trim().slice(0, 40)} ` +
            `(${Math.round(box.width)}x${Math.round(box.height)})`,
        ),
    { selector: CONTROLS, min: side },
  );
}

/**
 * The texts and controls on show that reach past the left or right edge of the window, each as
 * its text or name: at a large text size a row that cannot wrap pushes them out of sight.
 */
export async function cutOffAtTheSides(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const width = document.documentElement.clientWidth;
    const hasOwnText = (element: Element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
    // A row that scrolls sideways shows the rest of itself when scrolled.
    const inSidewaysScroll = (element: Element) => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        const { overflowX } = getComputedStyle(at);
        if ((overflowX === 'auto' || overflowX === 'scroll') && at.scrollWidth > at.clientWidth)
          return true;
      }
      return false;
    };
    return Array.from(document.querySelectorAll<HTMLElement>('*'))
      .filter((element) => element.matches(selector) || hasOwnText(element))
      .filter((element) => !inSidewaysScroll(element))
      .filter((element) => element.checkVisibility() && element.getClientRects().length > 0)
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && (box.left < -1 || box.right > width + 1);
      })
      .map(
        (element) => element.getAttribute('aria-label') ?? element.innerText.trim().slice(0, 40),
      );
  }, CONTROLS);
}
