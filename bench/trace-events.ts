// What the benchmarks read from a Chromium performance trace.

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: { readonly documentLoaderURL?: string; readonly type?: string };
  };
}

/** A task of a thread's loop, by its name in older and newer Chromium. */
export const taskEvents = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

/**
 * The time the events of one thread cover, in ms. An event inside another one is counted once: Chromium
 * traces the paint of a scroll view's contents inside the paint of the page, both named "Paint".
 */
export function durationMs(events: readonly TraceEvent[]): number {
  const sorted = [...events].sort((a, b) => a.ts - b.ts);
  let total = 0;
  let coveredUntil = -Infinity;
  for (const event of sorted) {
    const end = event.ts + (event.dur ?? 0);
    if (end <= coveredUntil) continue;
    total += end - Math.max(event.ts, coveredUntil);
    coveredUntil = end;
  }
  return total / 1000;
}
