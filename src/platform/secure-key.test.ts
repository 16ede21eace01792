/*
 * Checks that the key stores keep, share or separate their keys as promised, with IndexedDB
 * replaced by an in-memory one that the first import installs globally. Non-extractable keys
 * cannot be compared by their bytes, so the tests encrypt with one store and decrypt with another:
 * AES-GCM authenticates the data, and decryption rejects when the keys differ.
 */
import "fake-indexeddb/auto";

import { BrowserSecretKeyStore, MemorySecretKeyStore, type SecretKeyStore } from "./secure-key";

async function roundTrip(encryptWith: SecretKeyStore, decryptWith: SecretKeyStore): Promise<string> {
  // Decryption needs the same 12-byte nonce, so it is shared by both halves.
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv },
    await encryptWith.boxKey(),
    new TextEncoder().encode("segreto"),
  );
  return new TextDecoder().decode(
    await crypto.subtle.decrypt({ name: "AES-GCM", iv }, await decryptWith.boxKey(), sealed),
  );
}

describe("the browser's key store", () => {
  it("keeps one non-extractable AES-GCM key across instances", async () => {
    const first = new BrowserSecretKeyStore();
    const key = await first.boxKey();
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: "AES-GCM", length: 256 });
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
    // The new instance has no key in memory and must read the one in the database.
    await expect(roundTrip(first, new BrowserSecretKeyStore())).resolves.toBe("segreto");
  });

  it("agrees on one key when two start together", async () => {
    // A factory of its own starts without the key that the test above stored, so both stores
    // really race to create it.
    const factory = new IDBFactory();
    const [a, b] = [new BrowserSecretKeyStore(() => factory), new BrowserSecretKeyStore(() => factory)];
    await Promise.all([a.boxKey(), b.boxKey()]);
    // A third instance reads what was stored; a store that had kept its own losing candidate would
    // fail here.
    await expect(roundTrip(a, new BrowserSecretKeyStore(() => factory))).resolves.toBe("segreto");
    await expect(roundTrip(b, new BrowserSecretKeyStore(() => factory))).resolves.toBe("segreto");
  });
});

describe("the in-memory key store", () => {
  it("gives the same key on every call and another key in another store", async () => {
    const store = new MemorySecretKeyStore();
    expect(await store.boxKey()).toBe(await store.boxKey());
    await expect(roundTrip(store, new MemorySecretKeyStore())).rejects.toThrow();
  });
});
