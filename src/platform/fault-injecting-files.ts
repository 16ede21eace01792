// Files that fail on purpose, for tests: the n-th operation fails, or the app stops there, in the ways
// a full disk, a failing flash page or a killed app would leave the device.
import type { BoxFiles, FileOperation } from "./files";

/**
 * What happens at the chosen operation:
 * - "fail": it throws and changes nothing; later operations work;
 * - "fail-after": it does its work, then throws, as a write that landed but reported an error;
 * - "torn": a write leaves the first half of its bytes, then throws; any other operation fails as "fail";
 * - "kill": it changes nothing and neither does anything after it, as when the app is killed;
 * - "kill-torn": a write leaves half of its bytes, then the app is killed.
 */
export type FaultMode = "fail" | "fail-after" | "torn" | "kill" | "kill-torn";

export const FAULT_MODES: readonly FaultMode[] = ["fail", "fail-after", "torn", "kill", "kill-torn"];

export class InjectedFault extends Error {
  override readonly name = "InjectedFault";
}

export class FaultInjectingBoxFiles implements BoxFiles {
  /** How many operations were asked for so far, the failing one included. */
  operations = 0;
  /** Every operation asked for, as "write boxes/x.box". */
  readonly log: string[] = [];
  private killed = false;

  constructor(
    private readonly inner: BoxFiles,
    /** The 1-based operation that fails; null for none. */
    private readonly failAt: number | null = null,
    private readonly mode: FaultMode = "fail",
  ) {}

  /** Whether the chosen operation has been reached. */
  get struck(): boolean {
    return this.failAt !== null && this.operations >= this.failAt;
  }

  prepare(folder: string): Promise<void> {
    return this.run("prepare", folder, () => this.inner.prepare(folder));
  }

  list(folder: string): Promise<string[]> {
    return this.run("list", folder, () => this.inner.list(folder));
  }

  read(path: string): Promise<Uint8Array> {
    return this.run("read", path, () => this.inner.read(path));
  }

  write(path: string, bytes: Uint8Array): Promise<void> {
    return this.run(
      "write",
      path,
      () => this.inner.write(path, bytes),
      () => this.inner.write(path, bytes.subarray(0, Math.floor(bytes.length / 2))),
    );
  }

  delete(path: string): Promise<void> {
    return this.run("delete", path, () => this.inner.delete(path));
  }

  private async run<R>(
    operation: FileOperation,
    path: string,
    work: () => Promise<R>,
    tear?: () => Promise<void>,
  ): Promise<R> {
    this.log.push(`${operation} ${path}`);
    if (this.killed) throw new InjectedFault(`app ferma prima di ${operation} ${path}`);
    this.operations++;
    if (this.operations !== this.failAt) return work();
    const fault = new InjectedFault(`${this.mode} a ${operation} ${path}`);
    switch (this.mode) {
      case "fail":
        throw fault;
      case "fail-after":
        await work();
        throw fault;
      case "torn":
        await tear?.();
        throw fault;
      case "kill":
        this.killed = true;
        throw fault;
      case "kill-torn":
        this.killed = true;
        await tear?.();
        throw fault;
    }
  }
}
