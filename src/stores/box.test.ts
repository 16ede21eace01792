/*
 * Drives a box against a device whose writes stay pending until the test settles them, so that the
 * memory change, the start of the write and its outcome can be checked one by one. Records change
 * at once, but persist is called a microtask later, so a test lets a turn pass before it looks at
 * or settles a write. Finishing a write moves the saved content forward; failing it must bring the
 * records back to that content.
 */
import { autorun } from "mobx";

import { Box, BoxWriteError } from "./box";

/** A device whose writes the test lets finish, or fail, one at a time. */
function controlledDevice() {
  const writes: { records: readonly string[]; finish: () => void; fail: (error: Error) => void }[] = [];
  // Copies the records when called, so an entry keeps what that write was given, and leaves the
  // promise pending until finish or fail runs.
  const persist = (records: readonly string[]) =>
    new Promise<void>((resolve, reject) => writes.push({ records: [...records], finish: resolve, fail: reject }));
  return { writes, persist };
}

/**
 * A zero timeout fires after the pending microtasks, so by then the box has passed its own first
 * await and called persist if a write was due.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a box", () => {
  it("shows a change at once and writes it afterwards", async () => {
    const device = controlledDevice();
    const box = new Box("b", ["a"], device.persist);
    const written = box.add("b");
    expect(box.records).toEqual(["a", "b"]);
    await turn();
    expect(device.writes.map((w) => w.records)).toEqual([["a", "b"]]);
    device.writes[0]?.finish();
    await expect(written).resolves.toBeUndefined();
  });

  it("writes one at a time, joining the changes made meanwhile into one write of the latest content", async () => {
    const device = controlledDevice();
    const box = new Box("b", [], device.persist);
    const first = box.add("a");
    await turn();
    // The first write is still open, so both changes share one pending write: memory goes from [a]
    // to [a, b] to [b], and [b] alone is written next.
    const second = box.add("b");
    const third = box.deleteAt(0);
    await turn();
    expect(device.writes).toHaveLength(1);
    device.writes[0]?.finish();
    await first;
    await turn();
    expect(device.writes.map((w) => w.records)).toEqual([["a"], ["b"]]);
    device.writes[1]?.finish();
    await Promise.all([second, third]);
  });

  it("goes back to what the device holds when a write fails, and rejects that change", async () => {
    const device = controlledDevice();
    const box = new Box("b", ["a"], device.persist);
    const written = box.add("b");
    await turn();
    device.writes[0]?.fail(new Error("disco pieno"));
    await expect(written).rejects.toBeInstanceOf(BoxWriteError);
    expect(box.records).toEqual(["a"]);
  });

  it("undoes and rejects the changes made during a failed write with it", async () => {
    const device = controlledDevice();
    const box = new Box("b", [], device.persist);
    const first = box.add("a");
    await turn();
    const second = box.add("b");
    device.writes[0]?.fail(new Error("disco pieno"));
    const [one, two] = await Promise.allSettled([first, second]);
    expect(one.status).toBe("rejected");
    // The box rejects the joined change with the very error of the failed write.
    expect(two).toEqual(one);
    expect(box.records).toEqual([]);
    await box.settled();
    // Still one write: the change made meanwhile was dropped, not retried.
    expect(device.writes).toHaveLength(1);
  });

  it("keeps the last content the device took after a later failure", async () => {
    const device = controlledDevice();
    const box = new Box("b", [], device.persist);
    const first = box.add("a");
    await turn();
    device.writes[0]?.finish();
    await first;
    const second = box.add("b");
    await turn();
    device.writes[1]?.fail(new Error("no"));
    await expect(second).rejects.toThrow(BoxWriteError);
    expect(box.records).toEqual(["a"]);
  });

  it("lets observers see changes and roll-backs", async () => {
    const device = controlledDevice();
    const box = new Box("b", [], device.persist);
    const seen: number[] = [];
    const stop = autorun(() => seen.push(box.length));
    const written = box.add("a");
    await turn();
    device.writes[0]?.fail(new Error("no"));
    await written.catch(() => {});
    stop();
    // The autorun runs once when created (0), then on the add (1) and on the restore (0).
    expect(seen).toEqual([0, 1, 0]);
  });

  // With one record, 0 is the one valid position: -1 is below it, 1 equals the length and 0.5 is
  // no integer. The check throws before any promise exists, hence the wrapping functions.
  it.each([-1, 1, 0.5])("refuses position %d outside its records", (position) => {
    const box = new Box("b", ["a"], async () => {});
    expect(() => box.deleteAt(position)).toThrow(RangeError);
    expect(() => box.putAt(position, "x")).toThrow(RangeError);
  });
});
