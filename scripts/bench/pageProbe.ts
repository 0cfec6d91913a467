/**
 * What the web benchmark runs inside the page, from its first moment: marks taken with
 * `performance.now()` (milliseconds since navigation started) when watched texts are visible and
 * hit-testable, as a `requestAnimationFrame` check sees them; the main thread's long tasks; the
 * last tap and key press. Node only waits for the marks; their times are the page's own.
 */
import type { Page } from 'playwright-core';

/** A mark taken on the first frame where the watched texts are on screen and can take a tap. */
export type TextWatch = {
  mark: string;
  /** Whole texts of elements, matched without regard to case and surrounding blanks. */
  texts: string[];
  /** Every text must be there (a screen's buttons), or any one of them (a list's rows). */
  needs: 'all' | 'any';
};

/** A mark taken when each `[data-testid=id]` holds at least that many pressable elements. */
export type FilledWatch = { mark: string; pressables: Record<string, number> };

export type LongTask = { start: number; duration: number };
/** One file or call the page fetched, from Resource Timing (bytes: as decoded, as transferred). */
export type Resource = {
  path: string;
  kind: string;
  start: number;
  end: number;
  rawBytes: number;
  gzipBytes: number;
};

export type ProbeReading = {
  marks: Record<string, number>;
  longTasks: LongTask[];
  /** `event.timeStamp` of the last pointerdown and keydown (same clock as the marks). */
  lastTap: number | null;
  lastKey: number | null;
  /** Everything the page fetched, in the order it finished. */
  resources: Resource[];
};

/**
 * The init script: plain text, since the TypeScript loader would wrap named functions in a
 * helper that the page lacks. `window.__benchProbe.watch(...)` adds watches later.
 */
export function pageProbe(watches: TextWatch[]): string {
  return `(() => {
  performance.setResourceTimingBufferSize(10000);
  const probe = (window.__benchProbe = {
    marks: {}, longTasks: [], lastTap: null, lastKey: null, pending: [],
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (e) => { probe.lastTap = e.timeStamp; }, true);
  addEventListener('keydown', (e) => { probe.lastKey = e.timeStamp; }, true);

  // Visible (not hidden, not transparent, not empty) and the topmost thing at its centre, so a
  // tap there would reach it rather than a cover laid over it.
  const onScreen = (el) => {
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
  };
  const textsOnScreen = (wanted) => {
    const found = new Set();
    const walker = document.createTreeWalker(document.documentElement, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.data.trim().toLowerCase();
      if (wanted.has(text) && !found.has(text) && onScreen(node.parentElement)) found.add(text);
    }
    return found;
  };
  const met = (watch) => {
    if (watch.pressables) {
      return Object.entries(watch.pressables).every(([id, n]) =>
        document.querySelectorAll('[data-testid="' + id + '"] [role="button"]').length >= n);
    }
    const found = textsOnScreen(watch.wanted);
    return watch.needs === 'all' ? found.size === watch.wanted.size : found.size > 0;
  };
  const frame = (now) => {
    probe.pending = probe.pending.filter((watch) => {
      if (!met(watch)) return true;
      probe.marks[watch.mark] = performance.now();
      return false;
    });
    if (probe.pending.length > 0) requestAnimationFrame(frame);
  };
  probe.watch = (watches) => {
    const idle = probe.pending.length === 0;
    for (const w of watches) {
      probe.pending.push(w.texts ? { ...w, wanted: new Set(w.texts.map((t) => t.trim().toLowerCase())) } : w);
    }
    if (idle) requestAnimationFrame(frame);
  };
  probe.watch(${JSON.stringify(watches)});
})()`;
}

/** Adds watches to a page that already runs the probe. */
export async function watch(page: Page, watches: (TextWatch | FilledWatch)[]): Promise<void> {
  await page.evaluate(`window.__benchProbe.watch(${JSON.stringify(watches)})`);
}

/**
 * Waits for a mark. The wait polls through the DevTools protocol with one small expression:
 * Playwright's own wait helpers first load its injected script into the page, a task of 10-20 ms
 * that would land inside the start-up being timed. The mark's time is the page's own.
 */
export async function markTime(page: Page, mark: string, timeout: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const expression = `window.__benchProbe.marks[${JSON.stringify(mark)}] ?? null`;
  const deadline = Date.now() + timeout;
  try {
    for (;;) {
      const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
      if (typeof result.value === 'number') return result.value;
      if (Date.now() > deadline) throw new Error(`No "${mark}" mark within ${timeout} ms`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  } finally {
    await cdp.detach();
  }
}

export async function readProbe(page: Page): Promise<ProbeReading> {
  return (await page.evaluate(`(() => {
    const p = window.__benchProbe;
    const resources = performance.getEntriesByType('resource')
      .map((e) => ({
        path: new URL(e.name).pathname, kind: e.initiatorType,
        start: e.startTime, end: e.responseEnd,
        rawBytes: e.decodedBodySize, gzipBytes: e.encodedBodySize,
      }))
      .sort((a, b) => a.end - b.end);
    return { marks: p.marks, longTasks: p.longTasks, lastTap: p.lastTap, lastKey: p.lastKey, resources };
  })()`)) as ProbeReading;
}
