/**
 * The phone's largest font scale (200 % on Android 14) in the web build: every text's size and
 * line height doubled, as the phone scales sp and leaves the rest of the layout in dp. Installed
 * before the app starts; texts drawn later are scaled as they come.
 */
import type { Page } from '@playwright/test';

export const LARGEST_FONT_SCALE = 2;

export async function scaleTexts(page: Page, scale = LARGEST_FONT_SCALE): Promise<void> {
  await page.addInitScript((factor) => {
    const scaled = new WeakSet<Element>();
    // React Native Web draws every text, and every run inside one, as an element with
    // dir="auto", each with its own size: all the new ones are read first, then scaled, so that
    // a run never takes its paragraph's scaled size for its own.
    const scaleAll = () => {
      const fresh = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))
        .filter((element) => !scaled.has(element))
        .map((element) => {
          const style = getComputedStyle(element);
          return {
            element,
            size: parseFloat(style.fontSize),
            line: parseFloat(style.lineHeight),
          };
        });
      for (const { element, size, line } of fresh) {
        scaled.add(element);
        element.style.fontSize = `${size * factor}px`;
        if (!Number.isNaN(line)) element.style.lineHeight = `${line * factor}px`;
      }
    };
    new MutationObserver(scaleAll).observe(document, { childList: true, subtree: true });
  }, scale);
}

/**
 * The texts on screen that are cut (a text that hides its overflow, or a clipping ancestor, is
 * smaller than the text) or that overlap another text, by their content. Texts covered by
 * something drawn over them (a sheet) are not on screen.
 */
export function textProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
      (element) => {
        if (element.parentElement?.closest('[dir="auto"]')) return false;
        if (element.closest('[aria-hidden="true"], iframe')) return false;
        const box = element.getBoundingClientRect();
        const visible =
          box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
        if (!visible || (element.textContent ?? '').trim() === '') return false;
        // a text under a sheet, a dialog or the header bar is covered, not overlapped
        const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
        const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
        const top = document.elementFromPoint(x, y);
        return top !== null && (element.contains(top) || top.contains(element));
      },
    );
    const name = (element: HTMLElement) => (element.textContent ?? '').trim().slice(0, 40);
    const problems: string[] = [];
    for (const element of texts) {
      // a text that hides what does not fit in it (a line limit)
      const own = getComputedStyle(element);
      const hides = own.overflowX !== 'visible' || own.overflowY !== 'visible';
      if (
        hides &&
        (element.scrollHeight > element.clientHeight + 1 ||
          element.scrollWidth > element.clientWidth + 1)
      )
        problems.push(`cut: ${name(element)}`);
      const box = element.getBoundingClientRect();
      if (box.left < -1 || box.right > window.innerWidth + 1)
        problems.push(`off screen: ${name(element)}`);
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        // a scrolling container shows the rest when scrolled
        if (/(auto|scroll)/.test(style.overflowY + style.overflowX)) break;
        const clip = parent.getBoundingClientRect();
        if (
          box.top < clip.top - 1 ||
          box.bottom > clip.bottom + 1 ||
          box.left < clip.left - 1 ||
          box.right > clip.right + 1
        ) {
          problems.push(`clipped: ${name(element)}`);
          break;
        }
      }
    }
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const a = texts[i].getBoundingClientRect();
        const b = texts[j].getBoundingClientRect();
        const overlap =
          Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
          Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
        if (overlap) problems.push(`overlap: ${name(texts[i])} / ${name(texts[j])}`);
      }
    }
    return problems;
  });
}
