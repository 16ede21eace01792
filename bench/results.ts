// One figure of a benchmark with its target, and how the figures are printed and written out.
import { writeFileSync } from "node:fs";
import { join } from "node:path";

export interface Target {
  readonly atMost?: number;
  readonly atLeast?: number;
}

export interface BenchRow {
  readonly name: string;
  /** Null when the figure could not be measured. */
  readonly value: number | null;
  readonly unit: string;
  /** As printed, such as "<= 1.5"; null for a figure given for information only. */
  readonly target: string | null;
  /** Null for a figure given for information only. */
  readonly met: boolean | null;
  /** What the figure is made of, or why it could not be measured. */
  readonly note?: string;
  /** For a target not met: where the time or the bytes go, from figures measured in the same run. */
  readonly reason?: string;
}

function targetText(target: Target): string {
  const parts: string[] = [];
  if (target.atLeast !== undefined) parts.push(`>= ${target.atLeast}`);
  if (target.atMost !== undefined) parts.push(`<= ${target.atMost}`);
  return parts.join(" and ");
}

function meets(value: number, target: Target): boolean {
  return (
    (target.atMost === undefined || value <= target.atMost) && (target.atLeast === undefined || value >= target.atLeast)
  );
}

/** A figure that must meet its target. */
export function figure(name: string, value: number, unit: string, target: Target, note?: string): BenchRow {
  return { name, value, unit, target: targetText(target), met: meets(value, target), ...(note ? { note } : {}) };
}

/** The row with the measured reason why it misses its target; a row that meets it is left as it is. */
export function because(row: BenchRow, reason: string): BenchRow {
  return row.met === false ? { ...row, reason } : row;
}

/** A figure shown beside the others to explain them; it has no target. */
export function info(name: string, value: number, unit: string, note?: string): BenchRow {
  return { name, value, unit, target: null, met: null, ...(note ? { note } : {}) };
}

/** The rows of a measurement that failed: each not met, with the reason. */
export function failed(names: readonly string[], unit: string, target: Target, error: unknown): BenchRow[] {
  const reason = error instanceof Error ? error.message.split("\n")[0]! : String(error);
  return names.map((name) => ({ name, value: null, unit, target: targetText(target), met: false, note: reason }));
}

function shown(value: number | null, unit: string): string {
  if (value === null) return "not measured";
  const digits = Math.abs(value) >= 100 || Number.isInteger(value) ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)}${unit === "" ? "" : unit === "x" || unit === "%" ? unit : ` ${unit}`}`;
}

export function printRow(row: BenchRow): void {
  const verdict = row.met === null ? "(for information)" : row.met ? "MET" : "NOT MET";
  const target =
    row.target === null
      ? ""
      : `, target ${row.target}${row.unit === "x" || row.unit === "%" ? row.unit : ` ${row.unit}`}`;
  console.log(`${row.name}: ${shown(row.value, row.unit)}${target}  ${verdict}${row.note ? `  [${row.note}]` : ""}`);
  if (row.reason) console.log(`    why: ${row.reason}`);
}

export function writeResults(rows: readonly BenchRow[]): string {
  const file = join(import.meta.dirname, "results.json");
  writeFileSync(file, `${JSON.stringify(rows, null, 2)}\n`);
  return file;
}
