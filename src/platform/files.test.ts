// @vitest-environment jsdom
// The Filesystem plugin's own web implementation, over an IndexedDB fake: what the browser build runs.
import "fake-indexeddb/auto";

import { base64ToBytes, bytesToBase64, CapacitorBoxFiles, MemoryBoxFiles, type BoxFiles } from "./files";

// Longer than one slice of the base64 conversion.
const bytes = Uint8Array.from({ length: 40_000 }, (_, i) => (i * 7) % 256);
/**
 * Buffer.compare gives 0 only when length and content both match, so a truncated file counts as
 * different.
 */
const same = (a: Uint8Array, b: Uint8Array) => Buffer.compare(a, b) === 0;

describe.each<[string, () => BoxFiles]>([
  ["the Filesystem plugin's files", () => new CapacitorBoxFiles()],
  ["the in-memory files", () => new MemoryBoxFiles()],
])("%s", (_, make) => {
  it("write, list, read back, replace a file whole and delete", async () => {
    const files = make();
    const folder = `boxes-${Math.random().toString(36).slice(2)}`;
    await expect(files.list(folder)).rejects.toThrow();
    await files.prepare(folder);
    // The second call meets a folder that already exists and must still resolve.
    await files.prepare(folder);
    expect(await files.list(folder)).toEqual([]);

    await files.write(`${folder}/a.box`, bytes);
    await files.write(`${folder}/b.box`, Uint8Array.of(1, 2, 3));
    expect((await files.list(folder)).sort()).toEqual(["a.box", "b.box"]);
    expect(same(await files.read(`${folder}/a.box`), bytes)).toBe(true);
    // One byte over three must leave [4]; a write that kept the old tail would read back as [4, 2,
    // 3].
    await files.write(`${folder}/b.box`, Uint8Array.of(4));
    expect([...(await files.read(`${folder}/b.box`))]).toEqual([4]);

    await files.delete(`${folder}/a.box`);
    // By now the file is gone, and deleting it again must resolve rather than reject.
    await files.delete(`${folder}/a.box`);
    expect(await files.list(folder)).toEqual(["b.box"]);
  });
});

describe("base64", () => {
  // The long case has 40,000 bytes, so the encoder joins a slice of 32,768 and one of 7,232 before
  // btoa; the short ones cover no bytes, a zero byte and values above 127.
  it.each([[Uint8Array.of()], [Uint8Array.of(0)], [Uint8Array.of(255, 254, 0, 1)], [bytes]])(
    "round-trips %#",
    (data) => {
      expect(same(base64ToBytes(bytesToBase64(data)), data)).toBe(true);
    },
  );
});
