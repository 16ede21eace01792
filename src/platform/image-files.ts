// Where the image cache keeps downloaded image bytes, and how it downloads them: in the browser the Cache
// Storage API and fetch, on the device the app's cache directory and the native HTTP client.
import { Capacitor, CapacitorHttp } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";

import { ServiceToken } from "../core/registry";
import { base64ToBytes, CapacitorBoxFiles } from "./files";

export interface ImageFiles {
  /** An address the page can show the stored file by; null when the file is not there. */
  open(path: string): Promise<string | null>;
  /** Stores the file, replacing any at the same path, and gives the address to show it by. */
  write(path: string, data: Blob, contentType: string): Promise<string>;
  /** Nothing happens when there is no such file. */
  delete(path: string): Promise<void>;
  /** Removes every stored file. */
  clear(): Promise<void>;
  /**
   * An address that no view shows any more: what it holds may be let go (an object address revoked); the
   * file stays, and a later open gives an address again.
   */
  release?(address: string): void;
  /**
   * True where the page shows an image from its own address at no more cost than from a stored file, and
   * keeps what it loaded in its own HTTP cache, which then answers the cache's download (the browser). An
   * image not stored yet is then shown from its address at once and stored afterwards; elsewhere (the
   * device, whose HTTP client is not the page's) it is downloaded and stored first, and shown from the file.
   */
  readonly storeAfterShowing?: boolean;
}

/** A fetch-like download: any HTTP status resolves, a failed exchange rejects. */
export type ImageFetch = (url: string) => Promise<Response>;

export const ImageFilesService = new ServiceToken<ImageFiles>("ImageFiles");
export const ImageFetchService = new ServiceToken<ImageFetch>("ImageFetch");

const CACHE_NAME = "nevirra-images";

/**
 * Files as responses in a Cache Storage cache, shown through object addresses. One address per file while
 * it is shown, so that the many views of one poster share it; it is revoked once no view shows it, or
 * when the file goes.
 */
export class CacheStorageImageFiles implements ImageFiles {
  // Reading a download into a blob, storing it and making it an object address is work on the page's main
  // thread, while an image loaded by its own address is fetched and decoded off it.
  readonly storeAfterShowing = true;
  private readonly shown = new Map<string, string>();
  /** The cache, opened once: each opening is a round trip to the browser, and a list asks for hundreds. */
  private opened: Promise<Cache> | null = null;
  private keyStart: string | null = null;

  constructor(private readonly storage: () => CacheStorage = () => caches) {}

  async open(path: string): Promise<string | null> {
    const known = this.shown.get(path);
    if (known !== undefined) return known;
    const cache = await this.cache();
    const response = await cache.match(this.key(path));
    if (!response) return null;
    return this.show(path, await response.blob());
  }

  // The downloaded blob itself is stored and shown: its bytes stay with the browser, never copied into the page.
  async write(path: string, data: Blob, contentType: string): Promise<string> {
    const cache = await this.cache();
    await cache.put(this.key(path), new Response(data, { headers: { "Content-Type": contentType } }));
    this.forget(path);
    return this.show(path, data);
  }

  async delete(path: string): Promise<void> {
    this.forget(path);
    const cache = await this.cache();
    await cache.delete(this.key(path));
  }

  async clear(): Promise<void> {
    for (const path of [...this.shown.keys()]) this.forget(path);
    // The next file goes into a new cache.
    this.opened = null;
    await this.storage().delete(CACHE_NAME);
  }

  release(address: string): void {
    for (const [path, shown] of this.shown) {
      if (shown === address) this.forget(path);
    }
  }

  private cache(): Promise<Cache> {
    this.opened ??= this.storage()
      .open(CACHE_NAME)
      .catch((error: unknown) => {
        // A cache that could not be opened is tried again by the next call.
        this.opened = null;
        throw error;
      });
    return this.opened;
  }

  // Cache Storage keys are requests; a made-up address under the app's own origin names each file. The
  // encoded path needs no more escaping in an address, so it follows the folder's address as it is.
  private key(path: string): string {
    this.keyStart ??= new URL("/__image-cache/", window.location.origin).href;
    return this.keyStart + encodeURIComponent(path);
  }

  private show(path: string, blob: Blob): string {
    const address = URL.createObjectURL(blob);
    this.shown.set(path, address);
    return address;
  }

  private forget(path: string): void {
    const address = this.shown.get(path);
    if (address === undefined) return;
    this.shown.delete(path);
    URL.revokeObjectURL(address);
  }
}

const FOLDER = "images";

/** Real files under the app's cache directory, which the system may empty; shown by their WebView address. */
export class DirectoryImageFiles implements ImageFiles {
  private readonly files = new CapacitorBoxFiles(Directory.Cache);

  async open(path: string): Promise<string | null> {
    const full = `${FOLDER}/${path}`;
    try {
      const { type } = await Filesystem.stat({ path: full, directory: Directory.Cache });
      if (type !== "file") return null;
    } catch {
      // No such file: the system may have emptied the cache directory.
      return null;
    }
    return this.address(full);
  }

  async write(path: string, data: Blob): Promise<string> {
    const full = `${FOLDER}/${path}`;
    await this.files.write(full, new Uint8Array(await data.arrayBuffer()));
    return this.address(full);
  }

  async delete(path: string): Promise<void> {
    await this.files.delete(`${FOLDER}/${path}`);
  }

  async clear(): Promise<void> {
    await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(() => {});
  }

  private async address(full: string): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: full, directory: Directory.Cache });
    return Capacitor.convertFileSrc(uri);
  }
}

/** Files in memory, for tests; each is shown as "memory:" and its path. */
export class MemoryImageFiles implements ImageFiles {
  readonly files = new Map<string, { readonly bytes: Uint8Array; readonly contentType: string }>();
  /** The addresses let go, in order. */
  readonly released: string[] = [];
  failWrites = false;

  constructor(readonly storeAfterShowing = false) {}

  release(address: string): void {
    this.released.push(address);
  }

  async open(path: string): Promise<string | null> {
    return this.files.has(path) ? `memory:${path}` : null;
  }

  async write(path: string, data: Blob, contentType: string): Promise<string> {
    if (this.failWrites) throw new Error("Spazio esaurito");
    this.files.set(path, { bytes: new Uint8Array(await data.arrayBuffer()), contentType });
    return `memory:${path}`;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async clear(): Promise<void> {
    this.files.clear();
  }

  /** The text of the file an address shows; for tests that store text as bytes. */
  textAt(address: string): string | null {
    const file = this.files.get(address.replace(/^memory:/, ""));
    return file ? new TextDecoder().decode(file.bytes) : null;
  }
}

export const browserImageFetch: ImageFetch = (url) => fetch(url);

/**
 * Through the native HTTP client, so that image hosts need not allow the app's origin. Its answer is
 * turned into a Response, which is what the cache reads.
 */
export const deviceImageFetch: ImageFetch = async (url) => {
  const answer = await CapacitorHttp.get({ url, responseType: "blob", headers: {} });
  const data: unknown = answer.data;
  let body: BodyInit | null;
  if (typeof data === "string") body = base64ToBytes(data);
  else if (data instanceof Blob || data instanceof ArrayBuffer) body = data;
  else body = null;
  const headers = new Headers();
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    if (typeof value === "string") headers.set(name, value);
  }
  // A Response takes statuses from 200 to 599 only, and no body with 204 or 304; neither has bytes to keep.
  const status = answer.status >= 200 && answer.status <= 599 ? answer.status : 599;
  const empty = status === 204 || status === 304;
  return new Response(empty ? null : body, { status, headers });
};

export function chooseImageFiles(native: boolean): ImageFiles {
  return native ? new DirectoryImageFiles() : new CacheStorageImageFiles();
}

export function chooseImageFetch(native: boolean): ImageFetch {
  return native ? deviceImageFetch : browserImageFetch;
}
