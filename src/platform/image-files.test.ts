/*
 * Exercises the Cache Storage image store against a fake that keeps responses in a map. The fake's
 * counter shows when the store reuses its opened cache and when it opens again, and its list of
 * keys shows the exact address each file is kept under. Both tests go through the public methods
 * only, with `window` stubbed because keys are built from the page's origin.
 */
import { CacheStorageImageFiles } from "./image-files";

/** A Cache Storage of one kind of cache that counts how often it is opened and records the keys it is given. */
function fakeStorage() {
  const stored = new Map<string, Response>();
  const keys: string[] = [];
  const storage = {
    opens: 0,
    failNextOpen: false,
    keys,
    async open() {
      storage.opens++;
      if (storage.failNextOpen) {
        // Only one opening fails, so the retry can succeed.
        storage.failNextOpen = false;
        throw new Error("Spazio non disponibile");
      }
      return {
        async match(key: string) {
          keys.push(key);
          // A response's body can be read once; the copy leaves the stored one readable for later
          // matches.
          return stored.get(key)?.clone();
        },
        async put(key: string, response: Response) {
          keys.push(key);
          stored.set(key, response);
        },
        async delete(key: string) {
          keys.push(key);
          return stored.delete(key);
        },
      } as unknown as Cache;
    },
    async delete() {
      stored.clear();
      return true;
    },
  };
  return storage;
}

beforeEach(() => vi.stubGlobal("window", { location: { origin: "https://app.test" } }));
afterEach(() => vi.unstubAllGlobals());

describe("CacheStorageImageFiles", () => {
  it("opens its cache once for all its files, again after a clear or a failed opening", async () => {
    const storage = fakeStorage();
    const files = new CacheStorageImageFiles(() => storage as unknown as CacheStorage);
    const bytes = new Blob([new Uint8Array([1, 2, 3])]);
    // All three writes ask for the cache before its opening has settled, so they must share the
    // pending promise, not just a finished cache.
    await Promise.all(["a.jpg", "b.jpg", "c.jpg"].map((path) => files.write(path, bytes, "image/jpeg")));
    await files.delete("b.jpg");
    // Releasing the address drops it from the shown ones, so the next open has to read the file
    // back from the cache.
    files.release(await files.write("d.jpg", bytes, "image/jpeg"));
    expect(await files.open("d.jpg")).not.toBeNull();
    expect(await files.open("b.jpg")).toBeNull();
    expect(storage.opens).toBe(1);

    await files.clear();
    expect(await files.open("a.jpg")).toBeNull();
    expect(storage.opens).toBe(2);

    await files.clear();
    storage.failNextOpen = true;
    await expect(files.open("a.jpg")).rejects.toThrow("Spazio non disponibile");
    expect(await files.open("a.jpg")).toBeNull();
    // Two openings so far, then the failed one, which is counted before it throws, then the retry:
    // 4.
    expect(storage.opens).toBe(4);
  });

  // Files stored by earlier versions are found by the same keys.
  it.each(["1a2b-3c-xyz.jpg", "pàth with spaces/and#hash?.png", "it's(1)*~!.webp", "%41.gif"])(
    "keys %s as an address of the app's origin",
    async (path) => {
      const storage = fakeStorage();
      const files = new CacheStorageImageFiles(() => storage as unknown as CacheStorage);
      await files.write(path, new Blob([new Uint8Array([1])]), "image/png");
      // A write uses its key once, in `put`. Encoding keeps odd paths apart: "%41.gif" becomes
      // "%2541.gif", and a slash or "#" stays inside the last segment.
      expect(storage.keys).toEqual([new URL(`/__image-cache/${encodeURIComponent(path)}`, "https://app.test").href]);
    },
  );
});
