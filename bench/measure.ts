/** The median of a list of durations. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

// With --expose-gc every timed run starts on a collected heap, so one run's garbage is not billed to the next.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

/** Milliseconds of each of `runs` timed runs, after `warmup` untimed ones. */
export function time(run: () => unknown, runs: number, warmup = 3): number[] {
  for (let i = 0; i < warmup; i++) run();
  const durations: number[] = [];
  for (let i = 0; i < runs; i++) {
    collect();
    const start = performance.now();
    run();
    durations.push(performance.now() - start);
  }
  return durations;
}
