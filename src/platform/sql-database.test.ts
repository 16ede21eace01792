/*
 * Runs the browser SQL databases on the real sql.js engine, with their bytes kept in memory or in
 * the IndexedDB that this import installs as a global. A test that needs a reload builds a second
 * set of databases over the same storage, so only the saved bytes link the two. Saving is observed
 * through a spy on the keeper.
 */
import "fake-indexeddb/auto";

import initSqlJs from "sql.js";

import { IndexedDbBytesKeeper, MemoryBytesKeeper, SqlJsDatabases, type DatabaseBytesKeeper } from "./sql-database";

function databases(keeper: DatabaseBytesKeeper, saveDelayMs = 0): SqlJsDatabases {
  return new SqlJsDatabases({ loadSqlJs: () => initSqlJs(), keeper, saveDelayMs });
}

/**
 * The fake IndexedDB outlives a single test, so each test gets its own name and finds no rows of
 * another.
 */
let name = "";
let count = 0;
beforeEach(() => {
  name = `prova-${++count}`;
});

describe("a browser SQL database", () => {
  it("takes its values as parameters and gives rows as plain objects", async () => {
    const db = await databases(new MemoryBytesKeeper()).open(name);
    await db.execute("CREATE TABLE film (id INTEGER PRIMARY KEY, title TEXT, rating INTEGER)");
    await db.execute("INSERT INTO film (title, rating) VALUES (?, ?)", ["L'ora d'aria'); DROP TABLE film; --", 4]);
    await db.execute("INSERT INTO film (title, rating) VALUES (?, ?)", ["Nuovo Cinema", null]);

    // IS NOT with a bound null keeps rows that have a rating; with <> the comparison would be null
    // and match nothing.
    await expect(
      db.query("SELECT id, title, rating FROM film WHERE rating IS NOT ? ORDER BY id", [null]),
    ).resolves.toEqual([{ id: 1, title: "L'ora d'aria'); DROP TABLE film; --", rating: 4 }]);
    await expect(db.query("SELECT COUNT(*) AS n FROM film")).resolves.toEqual([{ n: 2 }]);
    await db.close();
  });

  it("keeps its rows in IndexedDB across a reload", async () => {
    const first = await databases(new IndexedDbBytesKeeper()).open(name);
    await first.execute("CREATE TABLE t (value TEXT)");
    await first.execute("INSERT INTO t VALUES (?)", ["salvato"]);
    // Closing flushes the pending save and waits for it, so the bytes are stored before the second
    // open reads them.
    await first.close();

    const again = await databases(new IndexedDbBytesKeeper()).open(name);
    await expect(again.query("SELECT value FROM t")).resolves.toEqual([{ value: "salvato" }]);
    await again.close();
  });

  it("opens bytes that are not a database, and fails on the first statement", async () => {
    const keeper = new MemoryBytesKeeper();
    keeper.saved.set(name, new TextEncoder().encode("non è un database, ma un testo qualsiasi ".repeat(40)));
    const db = await databases(keeper).open(name);
    await expect(db.query("SELECT 1 FROM sqlite_master")).rejects.toThrow();
    await db.close();
  });

  it("saves the bytes once, a moment after a burst of writes", async () => {
    const keeper = new MemoryBytesKeeper();
    const save = vi.spyOn(keeper, "save");
    // With a minute's delay the timer cannot fire during the test: only the flush saves, and close
    // then finds nothing pending.
    const all = databases(keeper, 60_000);
    const db = await all.open(name);
    await db.execute("CREATE TABLE t (n INTEGER)");
    for (let i = 0; i < 5; i++) await db.execute("INSERT INTO t VALUES (?)", [i]);
    expect(save).not.toHaveBeenCalled();

    await all.flushAll();
    expect(save).toHaveBeenCalledTimes(1);
    await db.close();
    expect(save).toHaveBeenCalledTimes(1);
  });

  it("saves once the writes pause, and every few seconds while they go on", async () => {
    const keeper = new MemoryBytesKeeper();
    const save = vi.spyOn(keeper, "save");
    const all = new SqlJsDatabases({ loadSqlJs: () => initSqlJs(), keeper, saveDelayMs: 500, maxSaveDelayMs: 5000 });
    const db = await all.open(name);
    // Faked after the open, so the engine loads in real time. The clock is faked too, as the due
    // time is worked out from Date.now().
    vi.useFakeTimers();
    try {
      await db.execute("CREATE TABLE t (n INTEGER)");
      // 12 s of writes 200 ms apart, as a long list stores its images.
      for (let i = 0; i < 60; i++) {
        await db.execute("INSERT INTO t VALUES (?)", [i]);
        await vi.advanceTimersByTimeAsync(200);
      }
      // Writes come every 200 ms, so the 500 ms pause is never reached and the 5000 ms limit
      // decides: saves at 5000 and 10000. The last write is at 11800, so the third save falls at
      // 12300, within the next 500 ms.
      expect(save).toHaveBeenCalledTimes(2);
      await vi.advanceTimersByTimeAsync(500);
      expect(save).toHaveBeenCalledTimes(3);
    } finally {
      vi.useRealTimers();
      await db.close();
    }
  });

  it("starts empty after it has been removed", async () => {
    const keeper = new MemoryBytesKeeper();
    const all = databases(keeper);
    const db = await all.open(name);
    await db.execute("CREATE TABLE t (n INTEGER)");
    await db.close();

    // Removing deletes only the kept bytes. A database still open could save its old content back
    // afterwards, so it is closed first.
    await all.remove(name);
    const fresh = await all.open(name);
    await expect(fresh.query("SELECT name FROM sqlite_master")).resolves.toEqual([]);
    await fresh.close();
  });

  it("refuses statements once closed", async () => {
    const db = await databases(new MemoryBytesKeeper()).open(name);
    await db.close();
    await expect(db.query("SELECT 1")).rejects.toThrow("Database chiuso");
  });
});
