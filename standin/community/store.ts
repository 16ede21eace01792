// The stand-in community service's data: accounts, sessions, comments, reports and the mails it "sends", in a
// small SQLite file of its own. Each stand-in instance has its own folder, so parallel test workers never
// share one; it goes away when the instance closes.

import { randomBytes, scryptSync, timingSafeEqual } from "node:crypto";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import Database from "better-sqlite3";

import { Rng } from "../lib/random";

export type Provider = "Apple" | "Google" | "Facebook";
export const PROVIDERS: readonly Provider[] = ["Apple", "Google", "Facebook"];

export type ConsentKey = "bNews" | "bNewsCommunity" | "bCommercialInfo" | "bMarketing";
/**
 * The order matters: the flags are bound by position to the four consent columns, in the inserts
 * and in setConsents. Moving a key here without moving its column in each statement would store
 * one consent under another's name.
 */
export const CONSENT_KEYS: readonly ConsentKey[] = ["bNews", "bNewsCommunity", "bCommercialInfo", "bMarketing"];

/**
 * A row as SQLite returns it, with 0 or 1 for the flags. The queries behind it select every
 * column, so at run time a row also carries salt and hash, which this type does not list.
 */
export interface UserRow {
  id: number;
  username: string;
  email: string | null;
  active: number;
  /**
   * Set for an e-mail account that waits for activation, and null again once activate has used it.
   * Seeded accounts and provider accounts start without one.
   */
  activation_code: string | null;
  social_type: string | null;
  social_id: string | null;
  img: string | null;
  staff: number;
  legacy: number;
  bInformativa: number;
  bNews: number;
  bNewsCommunity: number;
  bCommercialInfo: number;
  bMarketing: number;
}

/**
 * A comment and a reply have the same shape: parent_id is null for a comment and names the comment
 * for a reply. The username and img are looked up in users on each read, so a changed name or
 * picture shows on old comments too.
 */
export interface CommentRow {
  id: number;
  film_id: number;
  parent_id: number | null;
  text: string;
  date: string;
  spoiler: number;
  username: string | null;
  img: string | null;
}

export interface Mail {
  id: number;
  recipient: string;
  kind: "activation" | "password";
  subject: string;
  body: string;
  /** The activation address, for an activation mail. */
  link: string | null;
  /** The new password, for a password mail. */
  password: string | null;
  date: string;
}

/** The password every seeded account has; the README lists the accounts. */
export const SEED_PASSWORD = "Cinema2024";

interface SeedAccount {
  username: string;
  email: string | null;
  active: boolean;
  bInformativa: boolean;
  social?: { type: Provider; id: string };
  /** Consents given at sign-up, all off when absent. */
  consents?: Partial<Record<ConsentKey, boolean>>;
  /** An editorial account: the service refuses to change its consents or to delete it. */
  staff?: boolean;
  /** Moved over from the older service: its profile answer has no "id", and no "imgUrl" without a picture. */
  legacy?: boolean;
}

/** Accounts the stand-in starts with, one per state a login can end in. */
export const SEED_ACCOUNTS: readonly SeedAccount[] = [
  { username: "giulia", email: "giulia.rossi@example.it", active: true, bInformativa: true },
  { username: "marco", email: "marco.bianchi@example.it", active: true, bInformativa: false },
  { username: "luca", email: "luca.verdi@example.it", active: false, bInformativa: true },
  {
    username: "marta",
    email: "marta.neri@example.it",
    active: true,
    bInformativa: true,
    social: { type: "Facebook", id: "standin-facebook-marta" },
    consents: { bNews: true, bCommercialInfo: true },
  },
  { username: '"Cinefilo"', email: "cinefilo@example.it", active: true, bInformativa: true },
  { username: "Anna Conti", email: "anna.conti@example.it", active: true, bInformativa: true },
  {
    username: "redazione",
    email: "redazione@example.it",
    active: true,
    bInformativa: true,
    consents: { bNews: true, bNewsCommunity: true },
    staff: true,
  },
  { username: "paolo", email: "paolo.gallo@example.it", active: true, bInformativa: true, legacy: true },
];

const COMMENT_TEXTS = [
  "Un film che ti resta dentro, regia impeccabile.",
  "Bello ma lento nella seconda parte.",
  "La colonna sonora da sola vale il biglietto.",
  "Attori bravissimi, sceneggiatura un po' debole.",
  "Visto ieri sera in sala: da rivedere!",
  "Non mi ha convinto, troppo lungo.",
  "Il finale è una sorpresa che non ti aspetti.",
  "Perfetto per una serata con gli amici.",
];
const SPOILER_TEXT = "Alla fine si scopre che il fratello era il colpevole.";
const LONG_TEXT =
  "L'ho visto due volte, la prima in una sala quasi vuota di pomeriggio e la seconda al sabato sera con la sala " +
  "piena, e sono state due esperienze diverse. La fotografia è splendida, soprattutto nelle scene notturne sul " +
  "lungomare, e la musica accompagna senza mai coprire i dialoghi. Qualche personaggio secondario meritava più " +
  "spazio e la parte centrale si allunga un po', ma gli ultimi venti minuti ripagano di tutto. Consigliato a chi " +
  "ha pazienza e ama le storie che si prendono il loro tempo.";
/** Written as markup on purpose: the app must show it as the plain text it is. */
const MARKUP_TEXT = "Il finale? <b>Sublime</b> & commovente <script>alert(1)</script>";
const REPLY_TEXTS = ["Sono d'accordo!", "A me invece è piaciuto molto.", "Vero, il finale è bellissimo."];

/**
 * Deleting a user also removes their sessions, comments and reports, and with a comment go its
 * replies, whoever wrote them. Names and e-mails are compared without regard to ASCII case, so
 * "Marta" clashes with "marta". SQLite does not count nulls as equal in a UNIQUE column, which is
 * why many accounts can have no e-mail or no provider identity.
 */
const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT UNIQUE COLLATE NOCASE,
  salt BLOB,
  hash BLOB,
  active INTEGER NOT NULL,
  activation_code TEXT,
  social_type TEXT,
  social_id TEXT,
  img TEXT,
  staff INTEGER NOT NULL DEFAULT 0,
  legacy INTEGER NOT NULL DEFAULT 0,
  bInformativa INTEGER NOT NULL DEFAULT 0,
  bNews INTEGER NOT NULL DEFAULT 0,
  bNewsCommunity INTEGER NOT NULL DEFAULT 0,
  bCommercialInfo INTEGER NOT NULL DEFAULT 0,
  bMarketing INTEGER NOT NULL DEFAULT 0,
  UNIQUE (social_type, social_id)
);
CREATE TABLE sessions (
  key TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE
);
CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  film_id INTEGER NOT NULL,
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES comments(id) ON DELETE CASCADE,
  text TEXT NOT NULL,
  date TEXT NOT NULL,
  spoiler INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX comments_by_film ON comments (film_id);
CREATE TABLE reports (
  id INTEGER PRIMARY KEY,
  comment_id INTEGER NOT NULL REFERENCES comments(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  text TEXT,
  spoiler INTEGER NOT NULL
);
CREATE TABLE mails (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  link TEXT,
  password TEXT,
  date TEXT NOT NULL
);
`;

/**
 * The tables reset empties, those that refer to others first and users last. A table added to the
 * schema needs a place here too, or its rows would outlive a reset.
 */
const TABLES = ["reports", "comments", "sessions", "mails", "users"];

interface Secret {
  salt: Buffer;
  hash: Buffer;
}

/**
 * Without a salt argument a new 16-byte one is drawn, so hashing the same password twice gives two
 * different hashes. The salt has to be stored beside the hash, as checking a password needs it
 * again.
 */
function hashPassword(password: string, salt: Buffer = randomBytes(16)): Secret {
  return { salt, hash: scryptSync(password, salt, 32) };
}

function passwordMatches(password: string, salt: Buffer, hash: Buffer): boolean {
  // The length is taken from the stored hash because timingSafeEqual throws when its two buffers
  // differ in length.
  const candidate = scryptSync(password, salt, hash.length);
  return timingSafeEqual(candidate, hash);
}

const pad = (n: number) => String(n).padStart(2, "0");

/** "yyyy-MM-dd HH:mm:ss" in local time, as the service writes its dates. */
export function serviceDate(date: Date): string {
  // Months count from 0 in Date, hence the + 1. The zero padding does more than look tidy:
  // "2024-03-05 09:07:03" sorts as text in the same order as in time, and the ORDER BY date in
  // comments relies on that.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** A film whose comment list answers status 1 with no comments: the app shows its button, not the empty notice. */
export const FILM_WITH_EMPTY_COMMENT_LIST = 1004;
/** A film whose comments the service refuses with status 0 and an "error" text. */
export const FILM_WITH_COMMENTS_REFUSED = 1007;
/** A film whose comments show every kind of row: long, marked as a spoiler, written as markup, with replies. */
export const FILM_WITH_EVERY_COMMENT = 1001;

export interface CommunityStoreOptions {
  now: () => Date;
  /** The film ids that comments are seeded for. */
  filmIds: readonly number[];
}

export class CommunityStore {
  readonly folder: string;
  readonly avatarFolder: string;
  private readonly db: Database.Database;
  private readonly seedSecret: Secret;

  /**
   * The steps depend on each other: the folder must exist before the database file is created in
   * it, the schema before any statement on its tables, and seedSecret before reset, which writes
   * it into each seeded account.
   */
  constructor(private readonly options: CommunityStoreOptions) {
    this.folder = mkdtempSync(join(tmpdir(), "nevirra-community-"));
    this.avatarFolder = join(this.folder, "avatars");
    mkdirSync(this.avatarFolder);
    this.db = new Database(join(this.folder, "community.sqlite"));
    this.db.pragma("journal_mode = WAL");
    // The ON DELETE CASCADE clauses work only with foreign keys on, and deleteUser leaves the
    // removal of sessions, comments and reports to them.
    this.db.pragma("foreign_keys = ON");
    this.db.exec(SCHEMA);
    // Hashed once: every reset seeds the same accounts again.
    this.seedSecret = hashPassword(SEED_PASSWORD);
    this.reset();
  }

  /** Back to the seeded accounts and comments; sessions, mails, reports and avatars are gone. */
  reset(): void {
    // One transaction, so an error while seeding leaves the previous data in place instead of
    // half-filled tables. The ids have no AUTOINCREMENT and start at 1 again once a table is
    // empty, so the seeded accounts get the same ids after each reset.
    this.db.transaction(() => {
      for (const table of TABLES) this.db.prepare(`DELETE FROM ${table}`).run();
      const insertUser = this.db.prepare(
        `INSERT INTO users (username, email, salt, hash, active, social_type, social_id, staff, legacy, bInformativa,
           bNews, bNewsCommunity, bCommercialInfo, bMarketing)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const userIds: number[] = [];
      for (const account of SEED_ACCOUNTS) {
        const result = insertUser.run(
          account.username,
          account.email,
          this.seedSecret.salt,
          this.seedSecret.hash,
          account.active ? 1 : 0,
          account.social?.type ?? null,
          account.social?.id ?? null,
          account.staff ? 1 : 0,
          account.legacy ? 1 : 0,
          account.bInformativa ? 1 : 0,
          ...CONSENT_KEYS.map((key) => (account.consents?.[key] ? 1 : 0)),
        );
        // Collected in the order of SEED_ACCOUNTS, so a position in this list is the position of
        // the account there; seedEveryComment picks its authors that way.
        userIds.push(Number(result.lastInsertRowid));
      }
      this.seedComments(userIds);
    })();
    rmSync(this.avatarFolder, { recursive: true, force: true });
    mkdirSync(this.avatarFolder);
  }

  close(): void {
    // The database is closed before its folder goes, since its files are in there. The store
    // cannot be used afterwards.
    this.db.close();
    rmSync(this.folder, { recursive: true, force: true });
  }

  // Two films in three have comments, newest first, some with replies and one marked as a spoiler; one film
  // has every kind of comment, and one has a list that stays empty.
  private seedComments(userIds: number[]): void {
    const insert = this.db.prepare(
      "INSERT INTO comments (film_id, user_id, parent_id, text, date, spoiler) VALUES (?, ?, ?, ?, ?, ?)",
    );
    // Returns the id of the new row, which a reply needs as its parent.
    const add = (filmId: number, user: number, parent: number | null, text: string, at: Date, spoiler = false) =>
      Number(insert.run(filmId, user, parent, text, serviceDate(at), spoiler ? 1 : 0).lastInsertRowid);
    const now = this.options.now().getTime();
    for (const filmId of this.options.filmIds) {
      // Ids that divide by 3 are left without comments, such as 1002 = 3 × 334. Film 1004 does not
      // divide by 3 and would be given some, so it has to be named.
      if (filmId % 3 === 0 || filmId === FILM_WITH_EMPTY_COMMENT_LIST) continue;
      if (filmId === FILM_WITH_EVERY_COMMENT) {
        this.seedEveryComment(filmId, userIds, add);
        continue;
      }
      const rng = new Rng(`comments-${filmId}`);
      const count = rng.int(1, 4);
      for (let i = 0; i < count; i++) {
        // The hours are drawn again on each turn, so the rows are not inserted in time order: a
        // first comment with 20 is 20 hours old, a second with 5 only 2 × 5 = 10. The order a
        // reader sees is made by the query in comments.
        const at = new Date(now - (i + 1) * 3_600_000 * rng.int(3, 22));
        // Only a third comment is marked, so a film that draws fewer than three has no spoiler.
        const spoiler = i === 2;
        const text = spoiler ? SPOILER_TEXT : rng.pick(COMMENT_TEXTS);
        const id = add(filmId, rng.pick(userIds), null, text, at, spoiler);
        // A reply is dated half an hour (1,800,000 ms) after its comment, which is hours old, so
        // it does not land in the future.
        if (rng.chance(0.4))
          add(filmId, rng.pick(userIds), id, rng.pick(REPLY_TEXTS), new Date(at.getTime() + 1_800_000));
      }
    }
  }

  private seedEveryComment(
    filmId: number,
    userIds: number[],
    add: (filmId: number, user: number, parent: number | null, text: string, at: Date, spoiler?: boolean) => number,
  ): void {
    const now = this.options.now().getTime();
    const hoursAgo = (hours: number) => new Date(now - hours * 3_600_000);
    // Positions follow SEED_ACCOUNTS: 1 is "marco", 3 "marta", 4 the name written in quotation
    // marks and 5 the one with a space. The remainder keeps the index inside a shorter list.
    const user = (index: number) => userIds[index % userIds.length]!;
    // Kept the newest comment of the film, so that it opens the list with its two replies right
    // behind it. Changing the ages below can change which row comes first.
    const long = add(filmId, user(5), null, LONG_TEXT, hoursAgo(2));
    add(filmId, user(4), long, REPLY_TEXTS[1]!, hoursAgo(1.5));
    add(filmId, user(3), long, REPLY_TEXTS[0]!, hoursAgo(1));
    add(filmId, user(4), null, SPOILER_TEXT, hoursAgo(5), true);
    add(filmId, user(3), null, MARKUP_TEXT, hoursAgo(30));
    const plain = add(filmId, user(1), null, COMMENT_TEXTS[0]!, hoursAgo(24 * 3));
    add(filmId, user(5), plain, REPLY_TEXTS[2]!, hoursAgo(24 * 2));
    add(filmId, user(4), null, COMMENT_TEXTS[3]!, hoursAgo(24 * 12));
  }

  // Accounts

  userByEmail(email: string): (UserRow & Secret) | undefined {
    // The column ignores ASCII case, so an address typed in capitals finds the same account. The
    // row includes salt and hash for checkPassword to use.
    return this.db.prepare("SELECT * FROM users WHERE email = ?").get(email) as (UserRow & Secret) | undefined;
  }

  userByName(username: string): UserRow | undefined {
    return this.db.prepare("SELECT * FROM users WHERE username = ?").get(username) as UserRow | undefined;
  }

  userBySocial(type: Provider, id: string): UserRow | undefined {
    return this.db.prepare("SELECT * FROM users WHERE social_type = ? AND social_id = ?").get(type, id) as
      UserRow | undefined;
  }

  checkPassword(user: UserRow & Secret, password: string): boolean {
    // Provider accounts are stored without salt and hash, whatever the type says. The null checks
    // come first so that any password is refused for them, instead of scrypt throwing on a null
    // salt.
    return user.salt !== null && user.hash !== null && passwordMatches(password, user.salt, user.hash);
  }

  /** A new e-mail account, not active until its activation address is opened. */
  addEmailAccount(username: string, email: string, password: string, consents: Record<ConsentKey, boolean>): UserRow {
    // A name or e-mail that is already taken makes the insert below throw on its UNIQUE column, so
    // callers look it up first if they want to answer politely. No mail is sent from here: the
    // code is in the returned row's activation_code.
    const secret = hashPassword(password);
    const code = randomBytes(16).toString("hex");
    const id = this.db
      .prepare(
        `INSERT INTO users (username, email, salt, hash, active, activation_code, bInformativa,
           bNews, bNewsCommunity, bCommercialInfo, bMarketing)
         VALUES (?, ?, ?, ?, 0, ?, 1, ?, ?, ?, ?)`,
      )
      .run(
        username,
        email,
        secret.salt,
        secret.hash,
        code,
        ...CONSENT_KEYS.map((key) => (consents[key] ? 1 : 0)),
      ).lastInsertRowid;
    // Read back from the table, so the caller also gets the columns the insert left to their
    // defaults, such as staff and legacy.
    return this.userById(Number(id))!;
  }

  /** A new account for a provider's identity, active at once. */
  addSocialAccount(type: Provider, socialId: string, consents: Record<ConsentKey, boolean>): UserRow {
    // Keeps the last eight letters and digits of the identity: for Google and "abc-123456789" the
    // stem is "google_23456789". An identity with no such characters gives "google_utente".
    const stem = `${type.toLowerCase()}_${socialId.replace(/[^A-Za-z0-9]/g, "").slice(-8) || "utente"}`;
    let username = stem;
    // When the stem is taken, 2, 3 and so on are added until a name is free. The lookup ignores
    // case just as the UNIQUE column does, so a name found free here is accepted by the insert.
    for (let n = 2; this.userByName(username) !== undefined; n++) username = `${stem}${n}`;
    const id = this.db
      .prepare(
        `INSERT INTO users (username, email, active, social_type, social_id, bInformativa,
           bNews, bNewsCommunity, bCommercialInfo, bMarketing)
         VALUES (?, NULL, 1, ?, ?, 1, ?, ?, ?, ?)`,
      )
      .run(username, type, socialId, ...CONSENT_KEYS.map((key) => (consents[key] ? 1 : 0))).lastInsertRowid;
    return this.userById(Number(id))!;
  }

  userById(id: number): UserRow | undefined {
    return this.db.prepare("SELECT * FROM users WHERE id = ?").get(id) as UserRow | undefined;
  }

  activate(code: string): UserRow | undefined {
    const user = this.db.prepare("SELECT * FROM users WHERE activation_code = ?").get(code) as UserRow | undefined;
    if (user === undefined) return undefined;
    // Clearing the code makes it work once: opening the same address again finds no row and
    // returns undefined.
    this.db.prepare("UPDATE users SET active = 1, activation_code = NULL WHERE id = ?").run(user.id);
    // Read again because the row above was fetched before the update and still says inactive.
    return this.userById(user.id);
  }

  /** The code of the account's activation address: a new one for each mail, so only the latest works. */
  newActivationCode(userId: number): string {
    const code = randomBytes(16).toString("hex");
    // Overwrites the previous code, which no longer matches any account from then on. Whether the
    // account is active is left as it is.
    this.db.prepare("UPDATE users SET activation_code = ? WHERE id = ?").run(code, userId);
    return code;
  }

  setPassword(userId: number, password: string): void {
    // Draws a new salt as well, so salt and hash must be written together; either one with the old
    // other half would refuse the right password.
    const secret = hashPassword(password);
    this.db.prepare("UPDATE users SET salt = ?, hash = ? WHERE id = ?").run(secret.salt, secret.hash, userId);
  }

  setUsername(userId: number, username: string): void {
    // Throws when another account has the name in any ASCII case. Changing only the case of one's
    // own name is fine, as the row does not clash with itself.
    this.db.prepare("UPDATE users SET username = ? WHERE id = ?").run(username, userId);
  }

  setConsents(userId: number, consents: Record<ConsentKey, boolean>): void {
    // Writes all four consents at once, so a caller has to pass the full set and not just the
    // changed ones. It also sets bInformativa, which is how an account seeded without it, such as
    // "marco", gets it.
    this.db
      .prepare(
        `UPDATE users SET bInformativa = 1, bNews = ?, bNewsCommunity = ?, bCommercialInfo = ?, bMarketing = ?
         WHERE id = ?`,
      )
      .run(...CONSENT_KEYS.map((key) => (consents[key] ? 1 : 0)), userId);
  }

  /** Keeps the picture on disk and gives the path the service shows it at. */
  saveAvatar(userId: number, bytes: Buffer): string {
    // The file is written before the row, so a failed write leaves no path to a missing picture.
    // One file per user: a new picture replaces the old one under the same path.
    writeFileSync(join(this.avatarFolder, `${userId}.jpg`), bytes);
    const img = `/community1.3/img/avatar/${userId}.jpg`;
    this.db.prepare("UPDATE users SET img = ? WHERE id = ?").run(img, userId);
    return img;
  }

  deleteUser(userId: number): void {
    // The cascades take the user's sessions, comments and reports with the row. The picture is
    // outside the database and is removed by hand; force covers a user who never had one.
    this.db.prepare("DELETE FROM users WHERE id = ?").run(userId);
    rmSync(join(this.avatarFolder, `${userId}.jpg`), { force: true });
  }

  // Sessions

  openSession(userId: number): string {
    const key = randomBytes(24).toString("hex");
    // A login adds a row and leaves earlier ones alone, so a user can have several sessions open
    // at once. The key is 24 random bytes written as 48 hex characters.
    this.db.prepare("INSERT INTO sessions (key, user_id) VALUES (?, ?)").run(key, userId);
    return key;
  }

  userOfSession(key: string): UserRow | undefined {
    // The user is read afresh on each call, so changes to the account show at once in an open
    // session. An unknown or closed key gives undefined.
    return this.db
      .prepare("SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id WHERE sessions.key = ?")
      .get(key) as UserRow | undefined;
  }

  closeSession(key: string): boolean {
    // False when no such session was open, so closing the same key twice gives true and then
    // false.
    return this.db.prepare("DELETE FROM sessions WHERE key = ?").run(key).changes > 0;
  }

  // Comments

  /** A film's comments, newest first, each followed by its replies, oldest reply first. */
  comments(filmId: number): CommentRow[] {
    // Dates have whole seconds only, so the id decides between rows of the same second, the later
    // insert first. The LEFT JOIN keeps a comment without a user, with a null username.
    const rows = this.db
      .prepare(
        `SELECT comments.id, film_id, parent_id, text, date, spoiler, users.username, users.img
         FROM comments LEFT JOIN users ON users.id = comments.user_id
         WHERE film_id = ? ORDER BY date DESC, comments.id DESC`,
      )
      .all(filmId) as CommentRow[];
    // The rows come newest first, so reversing the replies puts the oldest first. filter has made
    // a new array, so rows keeps its own order for the comments below.
    const replies = rows.filter((row) => row.parent_id !== null).reverse();
    // Threads are one level deep: a reply shows only under a row whose own parent_id is null. For
    // film 1001 this gives the 2-hour-old comment, its replies of 1.5 and 1 hours ago, then the
    // comment of 5 hours ago.
    return rows
      .filter((row) => row.parent_id === null)
      .flatMap((row) => [row, ...replies.filter((reply) => reply.parent_id === row.id)]);
  }

  comment(id: number): CommentRow | undefined {
    return this.db
      .prepare(
        `SELECT comments.id, film_id, parent_id, text, date, spoiler, users.username, users.img
         FROM comments LEFT JOIN users ON users.id = comments.user_id WHERE comments.id = ?`,
      )
      .get(id) as CommentRow | undefined;
  }

  addComment(filmId: number, userId: number, text: string, parentId: number | null = null): number {
    // The spoiler flag is left at its default of 0; for a comment added here only a later report
    // sets it. An unknown user or parent makes the insert throw, while the film id is not checked,
    // as there is no table of films.
    return Number(
      this.db
        .prepare("INSERT INTO comments (film_id, user_id, parent_id, text, date) VALUES (?, ?, ?, ?, ?)")
        .run(filmId, userId, parentId, text, serviceDate(this.options.now())).lastInsertRowid,
    );
  }

  /** Whether the user has already reported the comment, in the same way (as a spoiler or not). */
  hasReported(commentId: number, userId: number, spoiler: boolean): boolean {
    // The same user can report one comment twice, once as a spoiler and once not; only a repeat
    // with the same flag counts.
    return (
      this.db
        .prepare("SELECT 1 FROM reports WHERE comment_id = ? AND user_id = ? AND spoiler = ?")
        .get(commentId, userId, spoiler ? 1 : 0) !== undefined
    );
  }

  addReport(commentId: number, userId: number, text: string | null, spoiler: boolean): void {
    this.db
      .prepare("INSERT INTO reports (comment_id, user_id, text, spoiler) VALUES (?, ?, ?, ?)")
      .run(commentId, userId, text, spoiler ? 1 : 0);
    // One spoiler report is enough to mark the comment for all readers, and the mark stays until
    // the next reset.
    if (spoiler) this.db.prepare("UPDATE comments SET spoiler = 1 WHERE id = ?").run(commentId);
  }

  reports(): { comment_id: number; text: string | null; spoiler: number }[] {
    return this.db.prepare("SELECT comment_id, text, spoiler FROM reports ORDER BY id").all() as {
      comment_id: number;
      text: string | null;
      spoiler: number;
    }[];
  }

  // Mails

  sendMail(mail: Omit<Mail, "id" | "date">): void {
    // Nothing is delivered: a mail is just a row that mails reads back, link and new password
    // included, so a flow that needs a mailbox can be followed without one.
    this.db
      .prepare("INSERT INTO mails (recipient, kind, subject, body, link, password, date) VALUES (?, ?, ?, ?, ?, ?, ?)")
      .run(mail.recipient, mail.kind, mail.subject, mail.body, mail.link, mail.password, serviceDate(new Date()));
  }

  mails(recipient?: string): Mail[] {
    // The recipient column, unlike users.email, has no collation of its own, so the query asks for
    // NOCASE itself. Sorting by id puts the latest mail last.
    const rows =
      recipient === undefined
        ? this.db.prepare("SELECT * FROM mails ORDER BY id").all()
        : this.db.prepare("SELECT * FROM mails WHERE recipient = ? COLLATE NOCASE ORDER BY id").all(recipient);
    return rows as Mail[];
  }
}
