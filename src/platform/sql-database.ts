// A small SQLite database of our own shape: on the device through the SQLite plugin, in the browser through
// sql.js with the database bytes kept in IndexedDB. Statements always take their values as parameters.
import type { Database, SqlJsStatic } from "sql.js";

import { ServiceToken } from "../core/registry";

export type SqlValue = string | number | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlDatabase {
  /** Runs one statement that returns no rows. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one statement and gives its rows as plain objects keyed by column name. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export interface SqlDatabases {
  open(name: string): Promise<SqlDatabase>;
  /** Throws the database away, so the next open starts from an empty one; the database must be closed. */
  remove(name: string): Promise<void>;
}

export const SqlDatabasesService = new ServiceToken<SqlDatabases>("SqlDatabases");

function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === "number" || typeof value === "string") return value;
  if (typeof value === "bigint") return Number(value);
  // Blobs are not part of our shape; they never reach a caller as bytes.
  return null;
}

function toRow(source: Readonly<Record<string, unknown>>): SqlRow {
  const row: Record<string, SqlValue> = {};
  for (const [key, value] of Object.entries(source)) row[key] = toSqlValue(value);
  return row;
}

// ---------------------------------------------------------------------------------------------------------
// Browser: sql.js

/** Where the browser keeps each database's bytes between runs. */
export interface DatabaseBytesKeeper {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

/** The bytes in memory only; for tests and as the last resort when IndexedDB is missing. */
export class MemoryBytesKeeper implements DatabaseBytesKeeper {
  readonly saved = new Map<string, Uint8Array>();

  async load(name: string): Promise<Uint8Array | null> {
    return this.saved.get(name)?.slice() ?? null;
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    this.saved.set(name, bytes.slice());
  }

  async remove(name: string): Promise<void> {
    this.saved.delete(name);
  }
}

const IDB_NAME = "nevirra-sql";
const IDB_STORE = "databases";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("Operazione IndexedDB non riuscita"));
  });
}

/** One object store in one IndexedDB database; each SQL database is one key holding its whole file. */
export class IndexedDbBytesKeeper implements DatabaseBytesKeeper {
  private opening: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: () => IDBFactory = () => indexedDB) {}

  async load(name: string): Promise<Uint8Array | null> {
    const value: unknown = await this.run("readonly", (store) => store.get(name));
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    return null;
  }

  async save(name: string, bytes: Uint8Array): Promise<void> {
    await this.run("readwrite", (store) => store.put(bytes, name));
  }

  async remove(name: string): Promise<void> {
    await this.run("readwrite", (store) => store.delete(name));
  }

  private async run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.database();
    const transaction = db.transaction(IDB_STORE, mode);
    const result = await request(work(transaction.objectStore(IDB_STORE)));
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error("Transazione IndexedDB non riuscita"));
      transaction.onabort = () => reject(transaction.error ?? new Error("Transazione IndexedDB annullata"));
    });
    return result;
  }

  private database(): Promise<IDBDatabase> {
    this.opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = this.factory().open(IDB_NAME, 1);
      open.onupgradeneeded = () => {
        if (!open.result.objectStoreNames.contains(IDB_STORE)) open.result.createObjectStore(IDB_STORE);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error("IndexedDB non disponibile"));
      open.onblocked = () => reject(new Error("IndexedDB bloccato da un'altra scheda"));
    }).catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }
}

class SqlJsDatabase implements SqlDatabase {
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  /** When the oldest write not saved yet was made; null when all are saved or being saved. */
  private unsavedSince: number | null = null;
  private lastWrite = 0;
  private saving: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(
    private readonly db: Database,
    private readonly name: string,
    private readonly keeper: DatabaseBytesKeeper,
    private readonly saveDelayMs: number,
    private readonly maxSaveDelayMs: number,
    private readonly onClosed: () => void,
  ) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.check();
    this.db.run(sql, [...params]);
    this.scheduleSave();
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.check();
    const statement = this.db.prepare(sql);
    try {
      statement.bind([...params]);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(toRow(statement.getAsObject()));
      return rows;
    } finally {
      statement.free();
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.flush();
    this.closed = true;
    this.db.close();
    this.onClosed();
  }

  /** Writes the bytes now when a save is pending; resolves once every save asked for has ended. */
  async flush(): Promise<void> {
    if (this.saveTimer !== null) {
      clearTimeout(this.saveTimer);
      this.saveTimer = null;
      this.save();
    }
    await this.saving;
  }

  private scheduleSave(): void {
    // Exporting copies the whole file, and reopens it: one export once a burst of writes has paused rather
    // than one per statement, and one every few seconds when the writes go on (a long list storing images).
    // The timer is set once and put off when it finds a later write, not set again on every write.
    const now = Date.now();
    this.lastWrite = now;
    this.unsavedSince ??= now;
    this.saveTimer ??= setTimeout(this.onSaveTimer, this.saveDelayMs);
  }

  private readonly onSaveTimer = (): void => {
    this.saveTimer = null;
    const now = Date.now();
    const due = Math.min(this.lastWrite + this.saveDelayMs, (this.unsavedSince ?? now) + this.maxSaveDelayMs);
    if (due > now) this.saveTimer = setTimeout(this.onSaveTimer, due - now);
    else this.save();
  };

  private save(): void {
    this.unsavedSince = null;
    if (this.closed) return;
    const bytes = this.db.export();
    // A lost save only costs cached images: the next start finds an older index.
    this.saving = this.saving.then(() => this.keeper.save(this.name, bytes)).catch(() => {});
  }

  private check(): void {
    if (this.closed) throw new Error(`Database chiuso: ${this.name}`);
  }
}

export interface SqlJsDatabasesOptions {
  readonly loadSqlJs: () => Promise<SqlJsStatic>;
  readonly keeper: DatabaseBytesKeeper;
  /** How long after the last of a burst of writes the bytes are saved. */
  readonly saveDelayMs?: number;
  /** The longest a write waits to be saved while more keep coming. */
  readonly maxSaveDelayMs?: number;
}

/** Databases held in memory by sql.js; their bytes are saved to the keeper a moment after each write. */
export class SqlJsDatabases implements SqlDatabases {
  private sqlJs: Promise<SqlJsStatic> | null = null;
  private readonly openDatabases = new Set<SqlJsDatabase>();

  constructor(private readonly options: SqlJsDatabasesOptions) {
    // A page that goes away saves what it has not saved yet.
    if (typeof document !== "undefined") {
      document.addEventListener("visibilitychange", () => {
        if (document.visibilityState === "hidden") void this.flushAll();
      });
    }
  }

  async open(name: string): Promise<SqlDatabase> {
    const SQL = await this.engine();
    const bytes = await this.options.keeper.load(name);
    // Garbage bytes open without complaint; the first statement is what fails, and the caller rebuilds.
    const db = new SQL.Database(bytes);
    try {
      // The file lives in memory and reaches IndexedDB whole, and this page is its only user. A rollback
      // journal written beside it on every write, and a look for one left behind before every read, only
      // cost time: the journal stays in memory (a failed statement still rolls back) and the lock is kept.
      db.exec("PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = MEMORY");
    } catch {
      // Not a database: the caller's first statement fails and it rebuilds.
    }
    const database: SqlJsDatabase = new SqlJsDatabase(
      db,
      name,
      this.options.keeper,
      this.options.saveDelayMs ?? 500,
      this.options.maxSaveDelayMs ?? 5000,
      () => this.openDatabases.delete(database),
    );
    this.openDatabases.add(database);
    return database;
  }

  async remove(name: string): Promise<void> {
    await this.options.keeper.remove(name);
  }

  async flushAll(): Promise<void> {
    await Promise.all([...this.openDatabases].map((database) => database.flush()));
  }

  private engine(): Promise<SqlJsStatic> {
    this.sqlJs ??= this.options.loadSqlJs().catch((error: unknown) => {
      this.sqlJs = null;
      throw error;
    });
    return this.sqlJs;
  }
}

type InitSqlJs = (config?: { locateFile?: (file: string) => string }) => Promise<SqlJsStatic>;

/** sql.js and its wasm, fetched only when a database is first opened. */
export async function loadBrowserSqlJs(): Promise<SqlJsStatic> {
  const [engine, wasm] = await Promise.all([import("sql.js"), import("sql.js/dist/sql-wasm-browser.wasm?url")]);
  const init = ((engine as { default?: InitSqlJs }).default ?? engine) as InitSqlJs;
  return init({ locateFile: () => wasm.default });
}

export function browserSqlDatabases(): SqlDatabases {
  const keeper: DatabaseBytesKeeper =
    typeof indexedDB === "undefined" ? new MemoryBytesKeeper() : new IndexedDbBytesKeeper();
  return new SqlJsDatabases({ loadSqlJs: loadBrowserSqlJs, keeper });
}

// ---------------------------------------------------------------------------------------------------------
// Device: the SQLite plugin

type SqlitePlugin = typeof import("@capacitor-community/sqlite");
type SQLiteConnection = InstanceType<SqlitePlugin["SQLiteConnection"]>;
type SQLiteDBConnection = Awaited<ReturnType<SQLiteConnection["createConnection"]>>;

class PluginDatabase implements SqlDatabase {
  constructor(
    private readonly connection: SQLiteDBConnection,
    private readonly sqlite: SQLiteConnection,
    private readonly name: string,
  ) {}

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    // Outside a transaction of its own: each statement stands alone, as sql.js runs it.
    await this.connection.run(sql, [...params], false);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const { values } = await this.connection.query(sql, [...params]);
    return (values ?? []).map((value: unknown) =>
      typeof value === "object" && value !== null ? toRow(value as Record<string, unknown>) : {},
    );
  }

  async close(): Promise<void> {
    await this.connection.close().catch(() => {});
    await this.sqlite.closeConnection(this.name, false).catch(() => {});
  }
}

/** Databases in the app's own storage through @capacitor-community/sqlite, loaded on first use. */
export class PluginSqlDatabases implements SqlDatabases {
  private sqlite: Promise<SQLiteConnection> | null = null;

  async open(name: string): Promise<SqlDatabase> {
    const sqlite = await this.connectionManager();
    const connection = await this.connection(sqlite, name);
    await connection.open();
    return new PluginDatabase(connection, sqlite, name);
  }

  async remove(name: string): Promise<void> {
    const sqlite = await this.connectionManager();
    const connection = await this.connection(sqlite, name);
    try {
      await connection.open().catch(() => {});
      await connection.delete();
    } finally {
      await sqlite.closeConnection(name, false).catch(() => {});
    }
  }

  private async connection(sqlite: SQLiteConnection, name: string): Promise<SQLiteDBConnection> {
    const existing = await sqlite.isConnection(name, false);
    if (existing.result === true) return sqlite.retrieveConnection(name, false);
    return sqlite.createConnection(name, false, "no-encryption", 1, false);
  }

  private connectionManager(): Promise<SQLiteConnection> {
    this.sqlite ??= import("@capacitor-community/sqlite")
      .then((plugin) => new plugin.SQLiteConnection(plugin.CapacitorSQLite))
      .catch((error: unknown) => {
        this.sqlite = null;
        throw error;
      });
    return this.sqlite;
  }
}

export function deviceSqlDatabases(): SqlDatabases {
  return new PluginSqlDatabases();
}
