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

/** The summed duration of the events, in ms. */
export function durationMs(events: readonly TraceEvent[]): number {
  return events.reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000;
}
