import type { Page } from './fixtures';
import { CONTROLS, dialogsOpened } from './axe';

/**
 * The controls on show that lie outside the window or over one another, each as a line naming
 * them. A control counts when it is drawn and, while a dialog is open, when it is in the dialog
 * (the screen beneath lies behind the backdrop). A control inside a scrolling view may lie below
 * or above the window, where scrolling brings it, but not past its sides; one control nested in
 * another is part of it, not over it, and a backdrop filling the window behind a card is not
 * over the card's controls. Dialogs are judged once their opening animation has ended.
 */
export async function misplacedControls(page: Page): Promise<string[]> {
  await dialogsOpened(page);
  return page.evaluate((selector) => {
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
    const scope: ParentNode = dialogs.at(-1) ?? document;
    const scrolls = (element: Element) => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        const { overflowY } = getComputedStyle(at);
        if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight)
          return true;
      }
      return false;
    };
    const name = (element: HTMLElement) =>
      (element.getAttribute('aria-label') ?? element.innerText.trim().slice(0, 40)) || '(unnamed)';
    const controls = Array.from(scope.querySelectorAll<HTMLElement>(selector))
      .filter((element) => element.checkVisibility({ opacityProperty: true }))
      .map((element) => ({ element, box: element.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .filter(({ box }) => !(box.width >= width - 1 && box.height >= height - 1));
    const problems: string[] = [];
    for (const { element, box } of controls) {
      const sideways = box.left < -1 || box.right > width + 1;
      const upDown = !scrolls(element) && (box.top < -1 || box.bottom > height + 1);
      if (sideways || upDown)
        problems.push(
          `${name(element)} lies outside the window (${Math.round(box.left)},${Math.round(
            box.top,
          )} ${Math.round(box.width)}x${Math.round(box.height)})`,
        );
    }
    controls.forEach((a, index) => {
      for (const b of controls.slice(index + 1)) {
        if (a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > 1 && down > 1) problems.push(`${name(a.element)} overlaps ${name(b.element)}`);
      }
    });
    return problems;
  }, CONTROLS);
}
