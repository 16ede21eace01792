// The content of a long list's rows in reach, kept while they stay in reach and the list's rows are the same.
import type { ReactNode } from "react";

type BuildRow = (index: number) => ReactNode;

/**
 * A list is handed a new function for its rows whenever what they show changes; while it keeps the same one
 * (and the same count), a row built by it stays right. Handing React the same content again lets it leave
 * the row as it is.
 */
export class BuiltRows {
  private row: BuildRow | null = null;
  private count = -1;
  private readonly byIndex = new Map<number, ReactNode>();

  /** What builds the rows from first up to end: those built before by the same function are reused. */
  using(row: BuildRow, count: number, first: number, end: number): BuildRow {
    if (row !== this.row || count !== this.count) {
      this.row = row;
      this.count = count;
      this.byIndex.clear();
    } else {
      // The rows that have left the reach are let go.
      for (const index of this.byIndex.keys()) if (index < first || index >= end) this.byIndex.delete(index);
    }
    return (index) => {
      if (this.byIndex.has(index)) return this.byIndex.get(index);
      const content = row(index);
      this.byIndex.set(index, content);
      return content;
    };
  }
}
