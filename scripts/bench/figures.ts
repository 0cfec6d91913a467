/** The figures of one page load, taken from its probe reading, and how they are summed up. */
import type { ProbeReading, Resource } from './pageProbe';

export type Bytes = { files: number; rawBytes: number; gzipBytes: number };

const isScript = (r: Resource) => r.path.endsWith('.js');

/** The JavaScript that finished arriving in the span (after `from`, until `to`). */
export function scriptsBetween(reading: ProbeReading, from: number, to: number): Bytes {
  const scripts = reading.resources.filter((r) => isScript(r) && r.end > from && r.end <= to);
  return {
    files: scripts.length,
    rawBytes: scripts.reduce((n, r) => n + r.rawBytes, 0),
    gzipBytes: scripts.reduce((n, r) => n + r.gzipBytes, 0),
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const kb = (bytes: number) =>
  bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(0)} KB`;

/** "451 ms (430–470)": the median and the range of the figures. */
export function spread(values: number[]): string {
  return `${ms(median(values))} (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
}

/**
 * What happened in the page between two moments, in time order: the files it fetched, the long
 * tasks and the marks; with the time the main thread sat idle at the end (no task, no file).
 */
export function timeline(reading: ProbeReading, from: number, to: number): string[] {
  const events: [number, string][] = [];
  for (const r of reading.resources) {
    if (r.end < from || r.start > to || r.kind === 'img') continue;
    const size = r.rawBytes ? ` ${kb(r.rawBytes)} raw / ${kb(r.gzipBytes)} gzip` : '';
    events.push([
      r.start,
      `${r.start.toFixed(0)}–${r.end.toFixed(0)} ms  fetch ${shortPath(r.path)}${size}`,
    ]);
  }
  for (const t of reading.longTasks) {
    if (t.start + t.duration < from || t.start > to) continue;
    const end = t.start + t.duration;
    events.push([
      t.start,
      `${t.start.toFixed(0)}–${end.toFixed(0)} ms  long task ${ms(t.duration)}`,
    ]);
  }
  const marks = { ...reading.marks, ...(reading.lastTap === null ? {} : { tap: reading.lastTap }) };
  for (const [mark, at] of Object.entries(marks)) {
    if (at >= from && at <= to) events.push([at, `${at.toFixed(0)} ms  mark: ${mark}`]);
  }
  const busyUntil = Math.max(
    from,
    ...reading.resources.filter((r) => r.kind !== 'img' && r.end <= to).map((r) => r.end),
    ...reading.longTasks.filter((t) => t.start < to).map((t) => Math.min(to, t.start + t.duration)),
  );
  return [
    ...events.sort((a, b) => a[0] - b[0]).map(([, line]) => line),
    `idle before the last mark: ${ms(to - busyUntil)} (no task of 50 ms or more and no fetch since ${busyUntil.toFixed(0)} ms)`,
  ];
}

// Bundles keep their name and lose the content hash; calls keep their path.
function shortPath(path: string): string {
  const file = path.split('/').pop() ?? path;
  return /\.js$/.test(file) ? file.replace(/-[0-9a-f]{32}\.js$/, '.js') : path;
}
