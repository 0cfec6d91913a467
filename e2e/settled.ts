import type { Page } from 'playwright-core';

// How many animation frames in a row the page must stay unchanged to count as settled.
const quietFrames = 3;

/**
 * Resolves once the page has stood still for a few frames: no change to the document and no
 * finite animation or transition running (a spinner's endless one does not count). A check of a
 * screen still fading in would judge colours and boxes caught halfway. Counted in frames, not
 * milliseconds, so a slow machine only takes longer.
 */
export async function settled(page: Page): Promise<void> {
  // A string, not a function: tsx would wrap named functions in a helper the page lacks. Checked
  // at every frame, within the page's default time limit.
  await page.waitForFunction(
    `(() => {
      const watch = (window.__settling ??= (() => {
        const state = { quiet: 0 };
        state.observer = new MutationObserver(() => { state.quiet = 0; });
        state.observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        return state;
      })());
      const moving = document.getAnimations().some((animation) =>
        animation.playState === 'running' &&
        animation.effect?.getComputedTiming().iterations !== Infinity);
      watch.quiet = moving ? 0 : watch.quiet + 1;
      if (watch.quiet < ${quietFrames}) return false;
      watch.observer.disconnect();
      delete window.__settling;
      return true;
    })()`,
    undefined,
    { polling: 'raf' },
  );
}
