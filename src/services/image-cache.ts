// The network image cache: downloaded images kept as files, indexed in the SQLite table `cacheObject`.
// The cache only saves downloads. Whenever it cannot work (no database, no storage), it hands back the
// image's own address and the view downloads it like any other image.
import type { ImageFetch, ImageFiles } from "../platform/image-files";
import type { SqlDatabase, SqlDatabases, SqlRow } from "../platform/sql-database";

const DAY_MS = 24 * 60 * 60 * 1000;

/** How long an image stays fresh when its answer says nothing about it. */
export const DEFAULT_VALIDITY_MS = 30 * DAY_MS;
/** An image not shown for this long is removed. */
export const UNUSED_LIMIT_MS = 30 * DAY_MS;
/** Beyond this many images, the ones shown least recently are removed. */
export const MAX_OBJECTS = 200;
/**
 * Removing what the cache no longer keeps waits for the downloads to pause this long: a scroll through a
 * long list stores an image every few frames, and a sweep after each one is a query over the whole index.
 */
export const SWEEP_DELAY_MS = 2000;
/** Without a pause, the cache sweeps after this many stored images all the same. */
export const SWEEP_EVERY = 50;
/**
 * Where images are stored after they are shown, they are stored once no new image has come for this long:
 * a scroll through a long list shows a new image every few frames, and has no time to spare for storing.
 */
export const STORE_DELAY_MS = 1000;

export const IMAGE_CACHE_DATABASE = "image-cache";

/** The image cannot be had: the server refused it or sent something that is not an image. */
export class ImageDownloadError extends Error {
  override readonly name = "ImageDownloadError";

  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
  }
}

export interface ImageCacheDeps {
  readonly databases: SqlDatabases;
  readonly files: ImageFiles;
  readonly fetch: ImageFetch;
  readonly now?: () => number;
  /**
   * When given, the index does not open on the first image: `openLater` is handed the opening, to run when
   * the app has time for it (after its first screen), and until then every image is shown from its own
   * address and recorded once the index is open. Without it the first image opens the index and waits.
   */
  readonly openLater?: (open: () => void) => void;
  /** How long the downloads must pause before the cache sweeps; SWEEP_DELAY_MS unless given. */
  readonly sweepDelayMs?: number;
  /** How long new images must pause before those shown are stored; STORE_DELAY_MS unless given. */
  readonly storeDelayMs?: number;
}

interface CacheObject {
  readonly id: number;
  readonly key: string;
  readonly relativePath: string;
  readonly validTill: number;
  readonly touched: number;
}

const COLUMNS: readonly (readonly [string, string])[] = [
  ["id", "INTEGER"],
  ["key", "TEXT"],
  ["url", "TEXT"],
  ["relativePath", "TEXT"],
  ["validTill", "INTEGER"],
  ["touched", "INTEGER"],
  ["length", "INTEGER"],
];

const CREATE_TABLE =
  "CREATE TABLE cacheObject (id INTEGER PRIMARY KEY, key TEXT UNIQUE, url TEXT, relativePath TEXT, " +
  "validTill INTEGER, touched INTEGER, length INTEGER)";

/** Rows deleted by one statement: well under the number of parameters SQLite takes. */
const DELETE_BATCH = 500;

/** After this many rebuilds in one run the index is given up for the run: something is wrong for good. */
const MAX_REBUILDS = 2;

class CorruptIndexError extends Error {
  override readonly name = "CorruptIndexError";
}

function requireNumber(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new CorruptIndexError(`Colonna ${column} non valida: ${String(value)}`);
  }
  return value;
}

function requireText(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== "string" || value === "") {
    throw new CorruptIndexError(`Colonna ${column} non valida: ${String(value)}`);
  }
  return value;
}

function cacheObjectFromRow(row: SqlRow): CacheObject {
  return {
    id: requireNumber(row, "id"),
    key: requireText(row, "key"),
    relativePath: requireText(row, "relativePath"),
    validTill: requireNumber(row, "validTill"),
    touched: requireNumber(row, "touched"),
  };
}

/** Until when an answer may be shown without asking again: max-age first, then Expires, else 30 days. */
export function validTillOf(headers: Headers, now: number): number {
  const directives = (headers.get("cache-control") ?? "")
    .toLowerCase()
    .split(",")
    .map((directive) => directive.trim());
  if (directives.includes("no-store") || directives.includes("no-cache")) return now;
  const maxAge = directives.find((directive) => directive.startsWith("max-age="));
  if (maxAge !== undefined) {
    const seconds = Number(maxAge.slice("max-age=".length));
    if (Number.isFinite(seconds) && seconds >= 0) return now + seconds * 1000;
  }
  const expires = headers.get("expires");
  if (expires !== null) {
    // HTTP reads an Expires that is not a date (such as "0") as already past; a date names its month.
    const at = /[a-z]{3}/i.test(expires) ? Date.parse(expires) : Number.NaN;
    return Number.isNaN(at) ? now : at;
  }
  return now + DEFAULT_VALIDITY_MS;
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/gif": "gif",
  "image/webp": "webp",
  "image/avif": "avif",
  "image/svg+xml": "svg",
};

function sameColumns(rows: readonly SqlRow[]): boolean {
  const found = rows.map((row) => `${String(row["name"])} ${String(row["type"]).toUpperCase()}`).sort();
  const expected = COLUMNS.map(([name, type]) => `${name} ${type}`).sort();
  return found.length === expected.length && found.every((column, i) => column === expected[i]);
}

export class ImageCache {
  private index: Promise<SqlDatabase | null> | null = null;
  /** Set once the index has been tried, whether it opened or not. */
  private indexSettled = false;
  private openAsked = false;
  /** Images shown before the index opened, to record once it has. */
  private readonly unrecorded = new Set<string>();
  /** How many views show each stored file's address. */
  private readonly holders = new Map<string, number>();
  private rebuilds = 0;
  private nextFile = 0;
  private readonly loads = new Map<string, Promise<string>>();
  /**
   * How many still wait for each image. A long list starts the images of rows that leave the screen before
   * their download ends: what no one waits for any more is not stored.
   */
  private readonly waiting = new Map<string, number>();
  private readonly refreshes = new Map<string, Promise<void>>();
  private readonly background = new Set<Promise<unknown>>();
  private readonly now: () => number;
  private sweepTimer: ReturnType<typeof setTimeout> | null = null;
  /** Images stored since the last sweep began. */
  private storedSinceSweep = 0;
  /** Images shown from their own address, to store once the new ones pause (see storeAfterShowing). */
  private readonly toStore = new Set<string>();
  private storeTimer: ReturnType<typeof setTimeout> | null = null;
  private sweeping: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: ImageCacheDeps) {
    this.now = deps.now ?? Date.now;
  }

  /**
   * An address to show the image by: the stored file when there is one, else the file just downloaded (or,
   * where images are stored after they are shown, the url itself); the url itself when the cache cannot
   * help. Rejects with ImageDownloadError when the image cannot be had. Once `signal` aborts the caller no
   * longer waits: a download that nobody waits for is not stored, and one not begun yet is not asked for.
   */
  resolve(url: string, signal?: AbortSignal): Promise<string> {
    if (this.deps.openLater !== undefined && !this.indexSettled) {
      this.askToOpen(this.deps.openLater);
      this.unrecorded.add(url);
      this.hold(url);
      return Promise.resolve(url);
    }
    return this.waitedFor(url, signal).then((address) => {
      this.hold(address);
      return address;
    });
  }

  private hold(address: string): void {
    this.holders.set(address, (this.holders.get(address) ?? 0) + 1);
  }

  /**
   * Tells that a view no longer shows an address that `resolve` gave: once no view shows it, the file's
   * address is let go (the file stays stored).
   */
  release(address: string): void {
    const count = this.holders.get(address);
    if (count === undefined) return;
    if (count > 1) {
      this.holders.set(address, count - 1);
      return;
    }
    this.holders.delete(address);
    this.deps.files.release?.(address);
  }

  /** The shared load of the image, waited for until it ends or the signal aborts. */
  private waitedFor(url: string, signal?: AbortSignal): Promise<string> {
    // Counted before the load starts, so that the load sees it.
    const stop = this.wait(url, signal);
    return this.shared(url).finally(stop);
  }

  /** Counts one more waiting for the image, until the returned stop is called or the signal aborts. */
  private wait(url: string, signal?: AbortSignal): () => void {
    this.waiting.set(url, (this.waiting.get(url) ?? 0) + 1);
    let waiting = true;
    const stop = () => {
      if (!waiting) return;
      waiting = false;
      signal?.removeEventListener("abort", stop);
      const left = (this.waiting.get(url) ?? 1) - 1;
      if (left > 0) this.waiting.set(url, left);
      else this.waiting.delete(url);
    };
    if (signal?.aborted) stop();
    else signal?.addEventListener("abort", stop);
    return stop;
  }

  /** One load of an image at a time, shared by every resolve that asks for it meanwhile. */
  private shared(url: string): Promise<string> {
    const running = this.loads.get(url);
    if (running) return running;
    const load = this.load(url, () => this.waiting.has(url)).finally(() => this.loads.delete(url));
    this.loads.set(url, load);
    return load;
  }

  /** An address that no view took (a background download) is let go at once. */
  private unshown(address: string): void {
    if (!this.holders.has(address)) this.deps.files.release?.(address);
  }

  private askToOpen(openLater: (open: () => void) => void): void {
    if (this.openAsked) return;
    this.openAsked = true;
    openLater(() => {
      const opening = this.database().then(() => {
        this.indexSettled = true;
        return this.recordUnrecorded();
      });
      this.track(opening);
    });
  }

  /** Stores, one after another, the images shown straight from the network while the index was closed. */
  private async recordUnrecorded(): Promise<void> {
    for (const url of this.unrecorded) {
      this.unrecorded.delete(url);
      await this.waitedFor(url).then(
        (address) => this.unshown(address),
        () => {},
      );
    }
    // The index opens when the app has time for it: what the first screen showed is stored now, while its
    // downloads are still fresh, rather than after a pause in which the page has gone quiet.
    if (this.storeTimer !== null) this.storeNow();
  }

  /**
   * Resolves once the work started in the background (refreshes of expired images, sweeps) has ended. A
   * sweep waiting for a pause runs now.
   */
  async settled(): Promise<void> {
    for (;;) {
      if (this.storeTimer !== null) this.storeNow();
      if (this.sweepTimer !== null) this.sweepNow();
      if (this.background.size === 0) return;
      await Promise.allSettled([...this.background]);
    }
  }

  async close(): Promise<void> {
    await this.settled();
    const index = this.index;
    this.index = null;
    const db = await index;
    await db?.close().catch(() => {});
  }

  /** `wanted` tells whether anyone still waits for the image. */
  private async load(url: string, wanted: () => boolean): Promise<string> {
    const found = await this.withIndex(async (db) => {
      const rows = await db.query("SELECT id, key, relativePath, validTill, touched FROM cacheObject WHERE key = ?", [
        url,
      ]);
      return rows[0] === undefined ? null : cacheObjectFromRow(rows[0]);
    });
    if (found) {
      const shown = await this.deps.files.open(found.relativePath).catch(() => null);
      if (shown !== null) {
        const now = this.now();
        await this.withIndex((db) => db.execute("UPDATE cacheObject SET touched = ? WHERE id = ?", [now, found.id]));
        if (found.validTill <= now) this.refresh(url);
        return shown;
      }
      // The index outlived its file (the system emptied the cache directory, say): as if never stored.
      await this.withIndex((db) => db.execute("DELETE FROM cacheObject WHERE id = ?", [found.id]));
    }
    if (!wanted()) return url;
    if (this.deps.files.storeAfterShowing === true) {
      this.storeSoon(url);
      return url;
    }
    return this.download(url, wanted);
  }

  /** Stores the image shown from its own address once the new images pause. */
  private storeSoon(url: string): void {
    this.toStore.add(url);
    if (this.storeTimer !== null) clearTimeout(this.storeTimer);
    this.storeTimer = setTimeout(() => this.storeNow(), this.deps.storeDelayMs ?? STORE_DELAY_MS);
  }

  private storeNow(): void {
    if (this.storeTimer !== null) clearTimeout(this.storeTimer);
    this.storeTimer = null;
    const urls = [...this.toStore];
    this.toStore.clear();
    this.track(this.storeShown(urls));
  }

  /**
   * One after another, the images that a view still shows: a list's rows that have gone took their images
   * with them, and keeping those would only push out the ones on the screen.
   */
  private async storeShown(urls: readonly string[]): Promise<void> {
    const shown = (url: string) => this.holders.has(url);
    for (const url of urls) {
      if (!shown(url)) continue;
      await this.download(url, () => shown(url)).then(
        (address) => this.unshown(address),
        () => {},
      );
    }
  }

  private refresh(url: string): void {
    if (this.refreshes.has(url)) return;
    // A failed refresh keeps the old image: it is still better than the error box.
    const refresh = this.download(url, () => true).then(
      (address) => this.unshown(address),
      () => {},
    );
    this.refreshes.set(url, refresh);
    this.track(refresh.finally(() => this.refreshes.delete(url)));
  }

  private async download(url: string, wanted: () => boolean): Promise<string> {
    let response: Response;
    let data: Blob;
    try {
      response = await this.deps.fetch(url);
      if (!response.ok) {
        throw new ImageDownloadError(`Immagine non disponibile (HTTP ${response.status})`, response.status);
      }
      data = await response.blob();
    } catch (error) {
      if (error instanceof ImageDownloadError) throw error;
      // No answer, or one the cache may not read (an image host without CORS): the view tries on its own.
      return url;
    }
    const contentType = (response.headers.get("content-type") ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
    if (!contentType.startsWith("image/")) {
      throw new ImageDownloadError(
        `Il file non è un'immagine (${contentType || "tipo non indicato"})`,
        response.status,
      );
    }
    if (data.size === 0) throw new ImageDownloadError("Immagine vuota", response.status);

    if (!wanted() || (await this.database()) === null) return url;
    const now = this.now();
    const relativePath = this.newPath(contentType, now);
    let shown: string;
    try {
      shown = await this.deps.files.write(relativePath, data, contentType);
    } catch {
      return url;
    }
    const replaced = await this.withIndex(async (db) => {
      const earlier = await db.query("SELECT relativePath FROM cacheObject WHERE key = ?", [url]);
      await db.execute(
        "INSERT OR REPLACE INTO cacheObject (key, url, relativePath, validTill, touched, length) VALUES (?, ?, ?, ?, ?, ?)",
        [url, url, relativePath, validTillOf(response.headers, now), now, data.size],
      );
      return earlier.map((row) => row["relativePath"]).filter((path): path is string => typeof path === "string");
    });
    if (replaced === null) {
      // Not indexed, the file would never be found nor removed again.
      await this.deps.files.delete(relativePath).catch(() => {});
      return url;
    }
    for (const path of replaced) if (path !== relativePath) await this.deps.files.delete(path).catch(() => {});
    this.sweepSoon();
    return shown;
  }

  private newPath(contentType: string, now: number): string {
    const unique = `${now.toString(36)}-${(this.nextFile++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
    return `${unique}.${EXTENSIONS[contentType] ?? "img"}`;
  }

  /** A sweep once the downloads pause, or at once after SWEEP_EVERY stored images. */
  private sweepSoon(): void {
    this.storedSinceSweep++;
    if (this.storedSinceSweep >= SWEEP_EVERY) {
      this.sweepNow();
      return;
    }
    if (this.sweepTimer !== null) clearTimeout(this.sweepTimer);
    this.sweepTimer = setTimeout(() => this.sweepNow(), this.deps.sweepDelayMs ?? SWEEP_DELAY_MS);
  }

  private sweepNow(): void {
    if (this.sweepTimer !== null) clearTimeout(this.sweepTimer);
    this.sweepTimer = null;
    this.storedSinceSweep = 0;
    // One sweep after another: two at once would pick the same rows.
    this.sweeping = this.sweeping.then(() => this.withIndex((db) => this.evict(db))).catch(() => {});
    this.track(this.sweeping);
  }

  /** Removes the images not shown for UNUSED_LIMIT_MS, and the ones shown least recently beyond MAX_OBJECTS. */
  private async evict(db: SqlDatabase): Promise<void> {
    const rows = await db.query(
      "SELECT id, relativePath FROM cacheObject WHERE touched < ? OR id NOT IN " +
        "(SELECT id FROM cacheObject ORDER BY touched DESC, id DESC LIMIT ?)",
      [this.now() - UNUSED_LIMIT_MS, MAX_OBJECTS],
    );
    if (rows.length === 0) return;
    const ids = rows.map((row) => requireNumber(row, "id"));
    // The files go first: a row left without its file is found out and downloaded again, while a file left
    // without its row would never be removed.
    for (const row of rows) {
      const path = row["relativePath"];
      if (typeof path === "string" && path !== "") await this.deps.files.delete(path).catch(() => {});
    }
    for (let at = 0; at < ids.length; at += DELETE_BATCH) {
      const batch = ids.slice(at, at + DELETE_BATCH);
      await db.execute(`DELETE FROM cacheObject WHERE id IN (${batch.map(() => "?").join(", ")})`, batch);
    }
  }

  /** Runs work on the index; a failing index is rebuilt, and the work counts as not done (null). */
  private async withIndex<T>(work: (db: SqlDatabase) => Promise<T>): Promise<T | null> {
    const db = await this.database();
    if (db === null) return null;
    try {
      return await work(db);
    } catch {
      await this.rebuildAfterFailure(db);
      return null;
    }
  }

  private database(): Promise<SqlDatabase | null> {
    this.index ??= this.openIndex();
    return this.index;
  }

  private async openIndex(): Promise<SqlDatabase | null> {
    let db: SqlDatabase | null = null;
    try {
      db = await this.deps.databases.open(IMAGE_CACHE_DATABASE);
      await this.prepare(db);
      return db;
    } catch {
      return this.rebuild(db);
    }
  }

  private async rebuildAfterFailure(failed: SqlDatabase): Promise<void> {
    const current = this.index;
    if (current === null || (await current) !== failed) return;
    // Several pieces of work may fail on one broken index at once: the first one starts the only rebuild.
    if (this.index === current) this.index = this.rebuild(failed);
    await this.index;
  }

  /** Throws the index and every stored file away and starts an empty index; null when even that fails. */
  private async rebuild(broken: SqlDatabase | null): Promise<SqlDatabase | null> {
    await broken?.close().catch(() => {});
    if (this.rebuilds >= MAX_REBUILDS) return null;
    this.rebuilds++;
    try {
      await this.deps.databases.remove(IMAGE_CACHE_DATABASE);
      await this.deps.files.clear().catch(() => {});
      const db = await this.deps.databases.open(IMAGE_CACHE_DATABASE);
      await this.prepare(db);
      return db;
    } catch {
      return null;
    }
  }

  private async prepare(db: SqlDatabase): Promise<void> {
    const columns = await db.query("PRAGMA table_info(cacheObject)");
    if (columns.length > 0 && !sameColumns(columns)) {
      // Rows of another shape cannot say where their files are: they all go.
      await db.execute("DROP TABLE cacheObject");
      await this.deps.files.clear().catch(() => {});
    }
    if (columns.length === 0 || !sameColumns(columns)) await db.execute(CREATE_TABLE);
    await this.evict(db);
  }

  private track(work: Promise<unknown>): void {
    this.background.add(work);
    const done = () => void this.background.delete(work);
    work.then(done, done);
  }
}
