/*
 * Drives the image cache end to end against sql.js databases whose bytes stay in memory, image
 * files held in memory, and a server object that records the requests it gets. The clock, keeper,
 * files, server and cache are module variables renewed before each test, and the helpers read them
 * when called. A second cache built over the same keeper and files therefore acts as a later run
 * of the app. Tests move time by assigning the clock, and use `settled` or `close` to bring
 * background downloads, stores and sweeps to an end before they look at files or rows.
 */
import initSqlJs from "sql.js";

import { MemoryImageFiles, type ImageFetch } from "../platform/image-files";
import { MemoryBytesKeeper, SqlJsDatabases, type SqlRow } from "../platform/sql-database";
import {
  DEFAULT_VALIDITY_MS,
  IMAGE_CACHE_DATABASE,
  ImageCache,
  ImageDownloadError,
  MAX_OBJECTS,
  STORE_DELAY_MS,
  SWEEP_EVERY,
  validTillOf,
} from "./image-cache";

/**
 * A whole second on purpose: `toUTCString` drops milliseconds, so an Expires header built from
 * START parses back to exactly the expected number.
 */
const START = Date.UTC(2026, 0, 10, 9, 0, 0);
const DAY = 24 * 60 * 60 * 1000;

type Answer = () => Response | Promise<Response>;

/**
 * Gives a factory rather than a Response, because a body can be read once and some tests download
 * the same url twice. Headers passed in come after the default content type and so can replace it.
 */
function image(text: string, headers: Record<string, string> = {}): Answer {
  return () => new Response(new TextEncoder().encode(text), { headers: { "content-type": "image/jpeg", ...headers } });
}

/** A set of fake servers: each url answers as told; every request is recorded. */
class FakeImages {
  /**
   * In the order of the calls, failed ones included, so tests can check both how often and in
   * which sequence images were asked for.
   */
  readonly requests: string[] = [];
  private readonly answers = new Map<string, Answer>();

  set(url: string, answer: Answer): void {
    this.answers.set(url, answer);
  }

  /**
   * An arrow field, because the cache receives it detached as `server.fetch` and `this` must still
   * be this object. The request is recorded before the answer is made, so a rejected or gated
   * answer counts too. A url with no answer set gets the text "immagine " plus the url, which is 9
   * bytes longer than an ASCII url; the expected `length` values rest on that.
   */
  readonly fetch: ImageFetch = async (url) => {
    this.requests.push(url);
    const answer = this.answers.get(url) ?? image(`immagine ${url}`);
    return answer();
  };

  count(url: string): number {
    return this.requests.filter((requested) => requested === url).length;
  }
}

/**
 * The caches get this through a closure, not as a value, so assigning it moves the time of a cache
 * that already exists.
 */
let now = START;
let keeper: MemoryBytesKeeper;
let databases: SqlJsDatabases;
let files: MemoryImageFiles;
let server: FakeImages;
let cache: ImageCache;

/**
 * Replaces `databases` but keeps `keeper`, `files` and `server`, so calling it again after a close
 * continues from what was saved. An undefined `sweepDelayMs` leaves the cache's own default in
 * force.
 */
function newCache(loadSqlJs = () => initSqlJs(), sweepDelayMs?: number): ImageCache {
  databases = new SqlJsDatabases({ loadSqlJs, keeper, saveDelayMs: 0 });
  return new ImageCache({ databases, files, fetch: server.fetch, now: () => now, sweepDelayMs });
}

/** The index as saved, read after the cache has closed (and saved) it. */
async function savedRows(): Promise<SqlRow[]> {
  // Closing first runs a waiting sweep or store and waits for background work, so the rows are
  // those left after eviction. The cache stays usable: its next use opens the index again, and a
  // second close with nothing open does no harm.
  await cache.close();
  const db = await databases.open(IMAGE_CACHE_DATABASE);
  try {
    return await db.query("SELECT key, relativePath, validTill, touched, length FROM cacheObject ORDER BY id");
  } finally {
    await db.close();
  }
}

/**
 * Must run before the first `resolve`, since the cache opens and checks its index at that point
 * and not in its constructor.
 */
async function seedDatabase(statements: readonly string[]): Promise<void> {
  const db = await databases.open(IMAGE_CACHE_DATABASE);
  for (const statement of statements) await db.execute(statement);
  await db.close();
}

const shownText = (address: string) => files.textAt(address);

// The cache is built last because `newCache` reads the keeper, files and server set just before
// it.
beforeEach(() => {
  now = START;
  keeper = new MemoryBytesKeeper();
  files = new MemoryImageFiles();
  server = new FakeImages();
  cache = newCache();
});

// Closes whichever cache the variable holds by then, which also clears its pending timers, so no
// sweep reaches into the next test. A cache that a nested `beforeEach` replaced was never used and
// has nothing open.
afterEach(async () => {
  await cache.close();
});

describe("the validity of a downloaded image", () => {
  // max-age=86400 gives 86400 * 1000 ms, one DAY. "abc" is not a number, so that header is passed
  // over and, with no Expires, the 30-day default applies. An Expires of "0" has no month name and
  // counts as already past. With both headers present max-age wins, hence 60 seconds and not two
  // days.
  it.each([
    [{}, START + DEFAULT_VALIDITY_MS],
    [{ "cache-control": "public, max-age=86400" }, START + DAY],
    [{ "cache-control": "max-age=0" }, START],
    [{ "cache-control": "no-cache" }, START],
    [{ "cache-control": "max-age=abc" }, START + DEFAULT_VALIDITY_MS],
    [{ expires: new Date(START + 2 * DAY).toUTCString() }, START + 2 * DAY],
    [{ expires: "0" }, START],
    [{ "cache-control": "max-age=60", expires: new Date(START + 2 * DAY).toUTCString() }, START + 60_000],
  ])("with headers %j lasts until %d", (headers, expected) => {
    expect(validTillOf(new Headers(headers), START)).toBe(expected);
  });
});

describe("the image cache", () => {
  it("downloads an image once, and serves it from the store afterwards, also in a later run", async () => {
    const url = "https://img.example/poster/1.jpg";
    const first = await cache.resolve(url);
    expect(shownText(first)).toBe(`immagine ${url}`);

    const second = await cache.resolve(url);
    expect(second).toBe(first);
    expect(server.count(url)).toBe(1);

    // Closing saves the index to the keeper; the new cache then finds the row and the file there,
    // and the request count stays at 1.
    await cache.close();
    cache = newCache();
    expect(shownText(await cache.resolve(url))).toBe(`immagine ${url}`);
    expect(server.count(url)).toBe(1);

    const rows = await savedRows();
    // The path has a random part, so just its ending is checked; "jpg" comes from the content
    // type, not from the url.
    expect(rows).toEqual([
      {
        key: url,
        relativePath: expect.stringMatching(/\.jpg$/),
        validTill: START + DEFAULT_VALIDITY_MS,
        touched: START,
        length: url.length + 9,
      },
    ]);
  });

  it("marks an image as used each time it is served", async () => {
    const url = "https://img.example/poster/2.jpg";
    await cache.resolve(url);
    now += 5 * DAY;
    await cache.resolve(url);

    const [row] = await savedRows();
    expect(row?.["touched"]).toBe(START + 5 * DAY);
  });

  it("serves an expired image at once and refreshes it in the background", async () => {
    const url = "https://img.example/backdrop.jpg";
    server.set(url, image("prima", { "cache-control": "max-age=60" }));
    await cache.resolve(url);

    // The first answer was fresh until START + 60,000, and the clock is now at START + 120,000, so
    // the row counts as expired. `resolve` returns the old file and starts the refresh without
    // waiting for it.
    now += 120_000;
    server.set(url, image("dopo", { "cache-control": "max-age=60" }));
    expect(shownText(await cache.resolve(url))).toBe("prima");
    // Without this wait the next `resolve` could still find the old row. Afterwards the new row is
    // valid for another 60 seconds, so that `resolve` starts no third request.
    await cache.settled();
    expect(server.count(url)).toBe(2);

    expect(shownText(await cache.resolve(url))).toBe("dopo");
    expect(server.count(url)).toBe(2);
    // The earlier file went with its row.
    expect(files.files.size).toBe(1);
    const rows = await savedRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]?.["validTill"]).toBe(now + 60_000);
  });

  it("keeps an expired image when its refresh fails", async () => {
    const url = "https://img.example/backdrop.jpg";
    server.set(url, image("prima", { "cache-control": "max-age=60" }));
    await cache.resolve(url);

    now += 120_000;
    // The refresh throws on the status before it reaches the files or the index, so the old row
    // stays as it was. Being still expired, it makes the next `resolve` try a refresh again.
    server.set(url, () => new Response("errore", { status: 500 }));
    expect(shownText(await cache.resolve(url))).toBe("prima");
    await cache.settled();
    expect(shownText(await cache.resolve(url))).toBe("prima");
    expect(await savedRows()).toHaveLength(1);
  });

  it("removes images not used for 30 days, after an insert", async () => {
    const old = "https://img.example/old.jpg";
    const recent = "https://img.example/recent.jpg";
    await cache.resolve(old);
    now += 20 * DAY;
    await cache.resolve(recent);
    // The clock is now at day 31, so the sweep's cutoff is day 1. The old image was last used on
    // day 0 and goes; the recent one was used on day 20 and stays.
    now += 11 * DAY;
    await cache.resolve("https://img.example/new.jpg");

    const keys = (await savedRows()).map((row) => row["key"]);
    expect(keys).toEqual([recent, "https://img.example/new.jpg"]);
    expect(files.files.size).toBe(2);
  });

  it("removes images not used for 30 days when it opens", async () => {
    const old = "https://img.example/old.jpg";
    await cache.resolve(old);
    await cache.close();

    // Opening the index evicts before the first lookup: the cutoff is day 1 and the image was last
    // used on day 0, so its file and row are removed first.
    now += 31 * DAY;
    cache = newCache();
    await cache.resolve(old);
    expect(server.count(old)).toBe(2);
  });

  it(`keeps at most ${MAX_OBJECTS} images, dropping the ones used least recently`, async () => {
    const url = (i: number) => `https://img.example/p/${i}.jpg`;
    for (let i = 0; i < MAX_OBJECTS; i++) {
      await cache.resolve(url(i));
      // Gives each image its own `touched` value. With equal values the higher id would win, and
      // poster 0 would be dropped even though it was shown again.
      now += 1000;
    }
    // Poster 0 is shown again, so poster 1 is now the one used least recently.
    await cache.resolve(url(0));
    now += 1000;
    await cache.resolve(url(MAX_OBJECTS));

    const keys = (await savedRows()).map((row) => row["key"]);
    expect(keys).toHaveLength(MAX_OBJECTS);
    expect(keys).toContain(url(0));
    expect(keys).not.toContain(url(1));
    expect(files.files.size).toBe(MAX_OBJECTS);
  });

  it("rebuilds an index whose bytes are not a database", async () => {
    // Saved before the first `resolve`, so the cache meets these bytes when it opens. The failure
    // leads to a rebuild, which removes the database, clears the stored files and starts an empty
    // index within the same `resolve`.
    await keeper.save(IMAGE_CACHE_DATABASE, new TextEncoder().encode("questo non è un database SQLite".repeat(40)));
    files.files.set("orphan.jpg", { bytes: new Uint8Array([1]), contentType: "image/jpeg" });

    const url = "https://img.example/a.jpg";
    expect(shownText(await cache.resolve(url))).toBe(`immagine ${url}`);
    expect((await savedRows()).map((row) => row["key"])).toEqual([url]);
    // Files the lost index knew of are gone with it.
    expect(files.files.has("orphan.jpg")).toBe(false);
  });

  it("rebuilds an index table with other columns", async () => {
    // The column check compares names and types without regard to order. This table lacks most of
    // them, so it is dropped and created anew while the database itself stays.
    await seedDatabase([
      "CREATE TABLE cacheObject (id INTEGER PRIMARY KEY, key TEXT, file TEXT)",
      "INSERT INTO cacheObject (key, file) VALUES ('https://img.example/a.jpg', 'a.jpg')",
    ]);
    const url = "https://img.example/a.jpg";
    expect(shownText(await cache.resolve(url))).toBe(`immagine ${url}`);
    expect(server.count(url)).toBe(1);
    expect(await savedRows()).toEqual([expect.objectContaining({ key: url, length: url.length + 9 })]);
  });

  it("rebuilds an index whose rows hold values of the wrong type", async () => {
    // The columns match, so opening keeps the table; SQLite stores text in an INTEGER column when
    // it cannot convert it. The fault shows when the row is read: `validTill` is not a number, the
    // lookup counts as not done, the index is rebuilt and the image is downloaded.
    await seedDatabase([
      "CREATE TABLE cacheObject (id INTEGER PRIMARY KEY, key TEXT UNIQUE, url TEXT, relativePath TEXT, " +
        "validTill INTEGER, touched INTEGER, length INTEGER)",
      "INSERT INTO cacheObject (key, url, relativePath, validTill, touched, length) " +
        "VALUES ('https://img.example/a.jpg', 'https://img.example/a.jpg', 'a.jpg', 'domani', 'ieri', 3)",
    ]);
    // With the file present, a cache that accepted the bad row would show this byte instead of the
    // downloaded text.
    files.files.set("a.jpg", { bytes: new Uint8Array([1]), contentType: "image/jpeg" });
    const url = "https://img.example/a.jpg";
    expect(shownText(await cache.resolve(url))).toBe(`immagine ${url}`);
    expect(await savedRows()).toEqual([expect.objectContaining({ key: url, validTill: START + DEFAULT_VALIDITY_MS })]);
  });

  it("downloads again an image whose file has gone", async () => {
    const url = "https://img.example/a.jpg";
    await cache.resolve(url);
    // The row outlives its file here. `resolve` deletes that row and goes on as if the image had
    // never been stored, so one row remains at the end.
    files.files.clear();

    expect(shownText(await cache.resolve(url))).toBe(`immagine ${url}`);
    expect(server.count(url)).toBe(2);
    expect(await savedRows()).toHaveLength(1);
  });

  // Each answer fails a check made before anything is written. The 404 carries an image type, so
  // its status alone must reject it. A Response built from bytes has no content type by default,
  // which is what the fourth case needs.
  it.each([
    ["a missing image", () => new Response("non trovato", { status: 404, headers: { "content-type": "image/jpeg" } })],
    ["a server error", () => new Response("", { status: 503 })],
    ["a page instead of an image", () => new Response("<html></html>", { headers: { "content-type": "text/html" } })],
    ["an answer without a type", () => new Response(new Uint8Array([1, 2, 3]))],
    ["an empty image", () => new Response(new Uint8Array(), { headers: { "content-type": "image/png" } })],
  ])("rejects %s and stores nothing", async (_, answer) => {
    const url = "https://img.example/broken.jpg";
    server.set(url, answer);

    await expect(cache.resolve(url)).rejects.toBeInstanceOf(ImageDownloadError);
    expect(await savedRows()).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  it("asks again after a failed download", async () => {
    const url = "https://img.example/later.jpg";
    server.set(url, () => new Response("", { status: 500 }));
    await expect(cache.resolve(url)).rejects.toThrow("HTTP 500");
    server.set(url, image("ora sì"));
    expect(shownText(await cache.resolve(url))).toBe("ora sì");
  });

  it("gives back the address itself when the download gets no answer, so the view tries on its own", async () => {
    const url = "https://img.example/offline.jpg";
    // `fetch` rejects with a TypeError when there is no usable answer. The cache treats that
    // differently from a refusal by the server: it resolves with the url instead of rejecting.
    server.set(url, () => Promise.reject(new TypeError("Failed to fetch")));

    await expect(cache.resolve(url)).resolves.toBe(url);
    expect(await savedRows()).toEqual([]);
  });

  it("shares one download between resolves of the same image", async () => {
    const url = "https://img.example/shared.jpg";
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.set(url, async () => {
      await gate;
      return image("condivisa")();
    });

    // The three calls start before the first load can end, so the later two find it in the cache's
    // map of running loads and get the same promise.
    const both = Promise.all([cache.resolve(url), cache.resolve(url), cache.resolve(url)]);
    release();
    const [a, b, c] = await both;
    expect(server.count(url)).toBe(1);
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(await savedRows()).toHaveLength(1);
  });

  describe("when the views that asked for an image go before it has come", () => {
    const url = "https://img.example/passata.jpg";
    let release: () => void = () => {};

    // Runs after the outer `beforeEach`, so the answer is set on the new server. The gate holds
    // the download open until the test calls `release`.
    beforeEach(() => {
      const gate = new Promise<void>((resolve) => (release = resolve));
      server.set(url, async () => {
        await gate;
        return image("passata")();
      });
    });

    it("asks nothing of the server when they had gone before the download began", async () => {
      const gone = new AbortController();
      gone.abort();
      await expect(cache.resolve(url, gone.signal)).resolves.toBe(url);
      expect(server.count(url)).toBe(0);
      expect(files.files.size).toBe(0);
    });

    it("does not store the download, and downloads it again for a view that comes later", async () => {
      const gone = new AbortController();
      const first = cache.resolve(url, gone.signal);
      // The abort must come after the request is out. Earlier, the check before the download would
      // end the load, which is the case of the previous test; here it is the check before the file
      // is written that counts.
      await vi.waitFor(() => expect(server.count(url)).toBe(1));
      gone.abort();
      release();
      await expect(first).resolves.toBe(url);
      expect(files.files.size).toBe(0);

      const later = await cache.resolve(url);
      expect(shownText(later)).toBe("passata");
      expect(server.count(url)).toBe(2);
      expect(await savedRows()).toHaveLength(1);
    });

    it("stores it while one of the views sharing the download still waits", async () => {
      const gone = new AbortController();
      const left = cache.resolve(url, gone.signal);
      const staying = cache.resolve(url);
      await vi.waitFor(() => expect(server.count(url)).toBe(1));
      // The count of those waiting falls from 2 to 1, so the image is still wanted and gets
      // stored. The view that left shares the same promise and receives the same address.
      gone.abort();
      release();
      const [a, b] = await Promise.all([left, staying]);
      expect(b).toBe(a);
      expect(shownText(b)).toBe("passata");
      expect(await savedRows()).toHaveLength(1);
    });
  });

  it("gives back the address itself when the database cannot be loaded", async () => {
    await cache.close();
    // Opening fails, and so does the rebuild, which leaves the cache without an index. The image
    // is still fetched, but the missing index is noticed before a file is written.
    cache = newCache(() => Promise.reject(new Error("wasm non disponibile")));
    const url = "https://img.example/a.jpg";

    await expect(cache.resolve(url)).resolves.toBe(url);
    expect(files.files.size).toBe(0);
  });

  it("gives back the address itself when the file cannot be stored", async () => {
    // The file is written before its row is inserted, so a failed write leaves no row pointing at
    // nothing.
    files.failWrites = true;
    const url = "https://img.example/a.jpg";

    await expect(cache.resolve(url)).resolves.toBe(url);
    expect(await savedRows()).toEqual([]);
  });

  it("lets a file's address go once no view shows it, and gives a new one when it is shown again", async () => {
    const url = "https://img.example/held.jpg";
    // Two views now hold one address. The first release lowers the count to 1, the second lets the
    // address go, and a third finds no holder and changes nothing. The file stays stored, so
    // showing it again needs no request.
    const [a, b] = await Promise.all([cache.resolve(url), cache.resolve(url)]);
    expect(b).toBe(a);
    cache.release(a);
    expect(files.released).toEqual([]);
    cache.release(b);
    expect(files.released).toEqual([a]);
    cache.release(b);
    expect(files.released).toEqual([a]);
    expect(shownText(await cache.resolve(url))).toBe(`immagine ${url}`);
    expect(server.count(url)).toBe(1);
  });
});

describe("removing the images beyond the limit", () => {
  const url = (i: number) => `https://img.example/s/${i}.jpg`;

  async function show(count: number): Promise<void> {
    for (let i = 0; i < count; i++) {
      await cache.resolve(url(i));
      now += 1000;
    }
  }

  it("waits for the downloads to pause", async () => {
    // A pause of a minute will not pass during the test. The sweeps after 50, 100, 150 and 200
    // stored images find nothing to remove, and the last 10 images merely restart the timer, so
    // 210 files remain until `settled` runs the waiting sweep and drops images 0 to 9.
    cache = newCache(undefined, 60_000);
    await show(MAX_OBJECTS + 10);
    expect(files.files.size).toBe(MAX_OBJECTS + 10);

    await cache.settled();
    expect(files.files.size).toBe(MAX_OBJECTS);
    const keys = (await savedRows()).map((row) => row["key"]);
    expect(keys).toHaveLength(MAX_OBJECTS);
    expect(keys).not.toContain(url(9));
    expect(keys).toContain(url(10));
  });

  it("comes once the pause has lasted", async () => {
    cache = newCache(undefined, 10);
    await show(MAX_OBJECTS + 3);
    await vi.waitFor(() => expect(files.files.size).toBe(MAX_OBJECTS));
  });

  it(`comes after ${SWEEP_EVERY} stored images when the downloads do not pause`, async () => {
    cache = newCache(undefined, 60_000);
    // The 250th stored image brings the fifth sweep by count, which removes the 50 used least
    // recently. The timer of a minute plays no part.
    await show(MAX_OBJECTS + SWEEP_EVERY);
    await vi.waitFor(() => expect(files.files.size).toBe(MAX_OBJECTS));
  });
});

describe("an image cache that opens its index later", () => {
  let opening: (() => void) | null;

  function laterCache(): ImageCache {
    databases = new SqlJsDatabases({ loadSqlJs: () => initSqlJs(), keeper, saveDelayMs: 0 });
    return new ImageCache({
      databases,
      files,
      fetch: server.fetch,
      now: () => now,
      // Keeps the opening instead of running it, so the test decides when the index opens.
      openLater: (open) => (opening = open),
    });
  }

  beforeEach(() => {
    opening = null;
    cache = laterCache();
  });

  it("shows images from their own address until then, and records them once the index is open", async () => {
    const first = "https://img.example/first.jpg";
    const second = "https://img.example/second.jpg";
    await expect(cache.resolve(first)).resolves.toBe(first);
    await expect(cache.resolve(second)).resolves.toBe(second);
    expect(server.requests).toEqual([]);
    expect(opening).not.toBeNull();

    opening!();
    // Running the opening registers it as background work at once, so `settled` waits for the
    // index and for both downloads, which go one after the other.
    await cache.settled();
    expect(server.requests).toEqual([first, second]);
    // Recorded for the views to come, shown by none yet.
    expect(files.released).toHaveLength(2);
    expect(shownText(await cache.resolve(first))).toBe(`immagine ${first}`);
    expect(server.count(first)).toBe(1);
    expect((await savedRows()).map((row) => row["key"])).toEqual([first, second]);
  });

  it("asks once to be opened, however many images come first", async () => {
    const asked: (() => void)[] = [];
    cache = new ImageCache({ databases, files, fetch: server.fetch, openLater: (open) => asked.push(open) });
    await Promise.all([1, 2, 3].map((i) => cache.resolve(`https://img.example/${i}.jpg`)));
    expect(asked).toHaveLength(1);
  });
});

describe("where images are stored after they are shown", () => {
  const first = "https://img.example/later/first.jpg";
  const second = "https://img.example/later/second.jpg";

  // The minute's delay means a store happens when `settled` or `close` forces it. `extra` is
  // spread last so that a test can override this; passing `storeDelayMs: undefined` brings back
  // the cache's default.
  function storingLater(extra: Partial<ConstructorParameters<typeof ImageCache>[0]> = {}): ImageCache {
    files = new MemoryImageFiles(true);
    databases = new SqlJsDatabases({ loadSqlJs: () => initSqlJs(), keeper, saveDelayMs: 0 });
    return new ImageCache({ databases, files, fetch: server.fetch, now: () => now, storeDelayMs: 60_000, ...extra });
  }

  beforeEach(() => {
    cache = storingLater();
  });

  it("shows a new image from its own address, and stores it for the views to come", async () => {
    await expect(cache.resolve(first)).resolves.toBe(first);
    expect(server.requests).toEqual([]);

    await cache.settled();
    expect(server.requests).toEqual([first]);
    // Stored for the views to come; the view that asked keeps its address.
    expect(files.released).toHaveLength(1);
    expect(shownText(await cache.resolve(first))).toBe(`immagine ${first}`);
    expect(server.count(first)).toBe(1);
    expect((await savedRows()).map((row) => row["key"])).toEqual([first]);
  });

  it("stores only the images a view still shows", async () => {
    // Each result is the url itself, so the releases count against the urls: the first image drops
    // to no holders and is skipped, the second goes from 2 to 1 and is still stored.
    const shown = await Promise.all([cache.resolve(first), cache.resolve(second), cache.resolve(second)]);
    cache.release(shown[0]!);
    cache.release(shown[1]!);
    await cache.settled();
    expect(server.requests).toEqual([second]);
  });

  it("stores nothing for an image that cannot be had, and the view shows its own error", async () => {
    // The refusal is swallowed while storing, after the view already has the url, so `resolve`
    // does not reject here as it does where images are stored before they are shown.
    server.set(first, () => new Response("Non trovato", { status: 404 }));
    await expect(cache.resolve(first)).resolves.toBe(first);
    await cache.settled();
    expect(files.files.size).toBe(0);
    await expect(cache.resolve(first)).resolves.toBe(first);
  });

  it("waits until no new image has come for a while", async () => {
    // Must come before the cache sets its timer. With a delay of 1000 ms, the first image would be
    // stored at 1000, but the second arrives at 900 and moves that to 1900. At 1800 nothing has
    // been requested; the last 100 ms bring both.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      cache = storingLater({ storeDelayMs: undefined });
      await cache.resolve(first);
      await vi.advanceTimersByTimeAsync(STORE_DELAY_MS - 100);
      await cache.resolve(second);
      await vi.advanceTimersByTimeAsync(STORE_DELAY_MS - 100);
      expect(server.requests).toEqual([]);
      await vi.advanceTimersByTimeAsync(100);
      await vi.waitFor(() => expect(server.requests).toEqual([first, second]));
    } finally {
      // Restored even when an expectation fails, because the closing after the test and the tests
      // that follow need real timers.
      vi.useRealTimers();
    }
  });

  it("stores the images shown before its index opened that a view still shows, as soon as it has", async () => {
    let opening: (() => void) | null = null;
    cache = storingLater({ openLater: (open) => (opening = open) });
    await expect(cache.resolve(first)).resolves.toBe(first);
    // Released before the index opens, so the second image has no holder left by the time the
    // shown images are stored, and it is passed over without a request.
    cache.release(await cache.resolve(second));
    opening!();
    // Not after the pause that new images wait for (a minute here).
    await vi.waitFor(() => expect(server.requests).toEqual([first]));
    await cache.settled();
    expect(server.requests).toEqual([first]);
    expect((await savedRows()).map((row) => row["key"])).toEqual([first]);
  });
});
