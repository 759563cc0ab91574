import type { Page } from '@playwright/test';

/**
 * Waits inside the page until the key to press is there, then lets the click go. A locator's
 * click looks for a missing element again only after longer and longer pauses, half a second
 * apart after the first few hundred milliseconds: the app's key comes after the splash's 3.2 s,
 * so the click would land on that schedule rather than when the key came, and the figure could
 * not see the start get faster or slower by anything under half a second. The blank app's text is
 * there at once, so it never waited on that schedule. The page's own observer answers in the task
 * that adds the key, and asks nothing of the test tool's injected scripts, which would load into
 * the page earlier on one side than on the other.
 */
export function pressableInPage(page: Page, kind: 'app' | 'blank'): Promise<void> {
  // Handed over as text: a compiler of this file may wrap named functions in a helper of its own,
  // which the page does not have.
  return page.evaluate(`(${KEY_THERE})(${JSON.stringify(kind)})`);
}

const KEY_THERE = `(kind) => new Promise((resolve) => {
  const there = () =>
    kind === 'app'
      ? document.querySelector('[data-testid="keypad-1"]') !== null
      : Array.from(document.querySelectorAll('div')).some((d) => d.textContent === 'Blank');
  if (there()) return resolve();
  const observer = new MutationObserver(() => {
    if (!there()) return;
    observer.disconnect();
    resolve();
  });
  observer.observe(document, { childList: true, subtree: true });
})`;
