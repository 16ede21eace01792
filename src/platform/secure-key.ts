// The AES key that encrypts secrets kept in the app's files. It lives in the platform's secure
// storage, never next to the files: the device's keystore/keychain, or a non-extractable WebCrypto
// key in the browser. The key's bytes are never logged or shown.
import { SecureStorage } from "@aparajita/capacitor-secure-storage";

import { ServiceToken } from "../core/registry";
import { base64ToBytes, bytesToBase64 } from "./files";

export interface SecretKeyStore {
  /** The app's AES-GCM key for encryption and decryption, made on first use. */
  boxKey(): Promise<CryptoKey>;
}

export const SecretKeyStoreService = new ServiceToken<SecretKeyStore>("SecretKeyStore");

const KEY_NAME = "box-key";
const AES = { name: "AES-GCM", length: 256 } as const;
const USAGES: KeyUsage[] = ["encrypt", "decrypt"];

function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey(AES, false, USAGES);
}

/** Keeps the first successful answer; a failure is not kept, so the next call tries again. */
function once(make: () => Promise<CryptoKey>): () => Promise<CryptoKey> {
  let pending: Promise<CryptoKey> | null = null;
  return () => {
    pending ??= make().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

/** The raw key bytes, base64, in the device's secure storage; imported as a non-extractable key. */
export class DeviceSecretKeyStore implements SecretKeyStore {
  readonly boxKey = once(async () => {
    let base64 = await SecureStorage.getItem(KEY_NAME);
    if (base64 === null) {
      const raw = crypto.getRandomValues(new Uint8Array(32));
      base64 = bytesToBase64(raw);
      await SecureStorage.setItem(KEY_NAME, base64);
    }
    return crypto.subtle.importKey("raw", base64ToBytes(base64), AES, false, USAGES);
  });
}

const DB_NAME = "nevirra-keys";
const STORE_NAME = "keys";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB"));
  });
}

/** A non-extractable CryptoKey kept in IndexedDB: the page's script can use it but never read it. */
export class BrowserSecretKeyStore implements SecretKeyStore {
  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  readonly boxKey = once(async () => {
    const db = await this.open();
    try {
      const candidate = await newKey();
      // Read and, when missing, add in one transaction, so that two tabs starting together agree on one key.
      const tx = db.transaction(STORE_NAME, "readwrite");
      const store = tx.objectStore(STORE_NAME);
      const stored: unknown = await request(store.get(KEY_NAME));
      if (stored instanceof CryptoKey) return stored;
      store.put(candidate, KEY_NAME);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error("IndexedDB"));
        tx.onabort = () => reject(tx.error ?? new Error("IndexedDB"));
      });
      return candidate;
    } finally {
      db.close();
    }
  });

  private open(): Promise<IDBDatabase> {
    const req = this.factory().open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE_NAME)) req.result.createObjectStore(STORE_NAME);
    };
    return request(req);
  }
}

/** One key for the run, in memory: for tests. */
export class MemorySecretKeyStore implements SecretKeyStore {
  readonly boxKey = once(newKey);
}

export const deviceSecretKeyStore: SecretKeyStore = new DeviceSecretKeyStore();
export const browserSecretKeyStore: SecretKeyStore = new BrowserSecretKeyStore();
