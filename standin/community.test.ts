// The stand-in community service's own guarantees: hashed passwords, a database per instance, session keys kept
// out of the request log, faults on its paths, and a reset back to the sample data.
import { existsSync } from "node:fs";

import { afterAll, beforeAll, describe, expect, it } from "vitest";

import { CommunityStore, SEED_PASSWORD } from "./community/store";
import { startStandin } from "./server";

const API = "/community1.3/index.php/api";
const KEY = "chiave-di-prova-del-test-000000";

let url = "";
/**
 * Does nothing until beforeAll replaces it, so that afterAll can still call it when the start has
 * failed.
 */
let close: () => Promise<void> = async () => {};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from what startStandin
  // returns.
  const standin = await startStandin({ port: 0, communityApiKey: KEY });
  url = standin.url;
  close = standin.close;
});
afterAll(() => close());

/**
 * The presence of a body picks the method: an empty object still makes a POST, and only undefined
 * makes a GET. The answer is parsed as JSON whatever its status, so a test that expects another
 * kind of body has to use fetch itself. An empty key is still sent, as an empty header.
 */
const call = async (path: string, body?: unknown, key = KEY) => {
  const response = await fetch(`${url}${API}${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { "x-api-key": key, ...(body === undefined ? {} : { "content-type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
};
const control = (path: string, method = "GET", body?: unknown) =>
  fetch(`${url}/__standin${path}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
const login = (email = "giulia.rossi@example.it", password = SEED_PASSWORD) => call("/Auth/login", { email, password });

describe("the store", () => {
  it("keeps passwords salted and hashed, and its file in a folder of its own", () => {
    // Both stores are open at the same time, which is what makes the comparison of their folders
    // mean something.
    const [one, two] = [0, 1].map(() => new CommunityStore({ now: () => new Date(), filmIds: [1001] }));
    expect(one!.folder).not.toBe(two!.folder);
    const user = one!.addEmailAccount("prova", "prova@example.it", "abc123", {
      bNews: false,
      bNewsCommunity: false,
      bCommercialInfo: false,
      bMarketing: false,
    });
    const stored = one!.userByEmail("prova@example.it")!;
    expect(stored.id).toBe(user.id);
    // Looks for the plain password inside the raw bytes of the hash; the 32 checked next is the
    // length the store asks of scrypt.
    expect(Buffer.from(stored.hash).includes("abc123")).toBe(false);
    expect(stored.hash).toHaveLength(32);
    expect(one!.checkPassword(stored, "abc123")).toBe(true);
    expect(one!.checkPassword(stored, "abc124")).toBe(false);
    const seeded = [one!.userByEmail("giulia.rossi@example.it")!, one!.userByEmail("marco.bianchi@example.it")!];
    // The comparison is with the account added above, not between two seeded ones: the store
    // hashes the seed password once, so all seeded accounts share one salt.
    expect(seeded[0]!.salt).not.toEqual(stored.salt);
    for (const store of [one!, two!]) {
      store.close();
      expect(existsSync(store.folder)).toBe(false);
    }
  });
});

describe("the service", () => {
  it.each([
    ["no key", ""],
    ["another key", "standin-community-key"],
  ])("answers 401 with %s", async (_, key) => {
    expect((await call("/Auth/login", { email: "a@b.it", password: "x" }, key)).status).toBe(401);
    expect((await call("/Commenti/get?idProgrTv=1001&type=F", undefined, key)).status).toBe(401);
  });

  it("answers 404 for a path it does not have", async () => {
    expect((await call("/Utente/nonEsiste", {})).status).toBe(404);
  });

  it.each<[string, unknown]>([
    ["a list", [1, 2]],
    ["e-mail as a number", { email: 3, password: "x" }],
  ])("answers status 4 to a body of the wrong shape: %s", async (_, body) => {
    expect((await call("/Auth/login", body)).json).toMatchObject({ status: 4 });
  });

  it("refuses a multipart body that is cut", async () => {
    // The body stops after the first field, without the closing "--xyz--" line that ends a
    // multipart body.
    const response = await fetch(`${url}${API}/Utente/uploadImg`, {
      method: "POST",
      headers: { "x-api-key": KEY, "content-type": "multipart/form-data; boundary=xyz" },
      body: '--xyz\r\nContent-Disposition: form-data; name="token"\r\n\r\nabc',
    });
    expect(response.status).toBe(400);
  });

  it("serves the default avatar as a PNG", async () => {
    const response = await fetch(`${url}/community1.3/img/avatar/avatar.png`);
    expect(response.headers.get("content-type")).toBe("image/png");
    // A PNG starts with the byte 0x89 followed by the letters "PNG"; these are the three letters,
    // at positions 1 to 3.
    expect(new Uint8Array(await response.arrayBuffer()).subarray(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
  });
});

describe("the profile's own states", () => {
  // Each call logs in again and so opens a new session; the key is returned for tests that go on
  // to act as that account.
  const profileOf = async (email: string) => {
    const key = (await login(email)).json.key as string;
    return {
      key,
      datiUtente: (await call(`/Utente/getProfilo?token=${key}`)).json.datiUtente as Record<string, unknown>,
    };
  };

  it("sends the consents an account signed up with", async () => {
    // The account is seeded with bNews and bCommercialInfo only; the two consents it leaves out
    // must come back as 0, not be missing.
    expect((await profileOf("marta.neri@example.it")).datiUtente).toMatchObject({
      bNews: 1,
      bNewsCommunity: 0,
      bCommercialInfo: 1,
      bMarketing: 0,
    });
  });

  it("refuses to change the consents of an editorial account, or to delete it", async () => {
    const { key } = await profileOf("redazione@example.it");
    const flags = { bNews: false, bNewsCommunity: false, bCommercialInfo: false, bMarketing: false };
    expect((await call("/Utente/aggiornaInformativa", { token: key, ...flags })).json).toMatchObject({ status: 2 });
    expect((await call("/Utente/cancella", { token: key })).json).toMatchObject({ status: 2 });
    // Reading the profile through a new login shows two things at once: the account still exists,
    // and its seeded consents were not overwritten.
    expect((await profileOf("redazione@example.it")).datiUtente).toMatchObject({ bNews: 1, bNewsCommunity: 1 });
  });

  it("leaves the id out of an older account's profile, and its picture until it has one", async () => {
    const { key, datiUtente } = await profileOf("paolo.gallo@example.it");
    expect(datiUtente).not.toHaveProperty("id");
    expect(datiUtente).not.toHaveProperty("imgUrl");
    const form = new FormData();
    form.append("token", key);
    // These four bytes are just the opening of a JPEG, not a whole picture.
    form.append("img", new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: "image/jpeg" }), "a.jpg");
    await fetch(`${url}${API}/Utente/uploadImg`, { method: "POST", headers: { "x-api-key": KEY }, body: form });
    const after = (await call(`/Utente/getProfilo?token=${key}`)).json.datiUtente as Record<string, unknown>;
    expect(after).not.toHaveProperty("id");
    // The digits are the user's id, which saveAvatar uses as the file name. The profile shows it
    // here even though it has no "id" field.
    expect(after.imgUrl).toMatch(/\/community1\.3\/img\/avatar\/\d+\.jpg$/);
  });
});

describe("the request log", () => {
  it("shows that a session key was sent, never the key", async () => {
    await control("/requests", "DELETE");
    const key = (await login()).json.key as string;
    await call(`/Utente/getProfilo?token=${key}`);
    // Read as text, not parsed, so that the key would be found in whichever field of the log it
    // turned up.
    const log = await (await control("/requests?path=/community1.3/*")).text();
    expect(log).toContain('"token":"[nascosto]"');
    expect(log).not.toContain(key);
  });
});

describe("faults and reset", () => {
  it("turns a community answer's status into the wrong kind", async () => {
    await control("/faults", "POST", { path: `${API}/Auth/login`, kind: "wrong-type", times: 1 });
    // The fault turns the number 1 into the string "1" for one answer; the second login shows the
    // number again.
    expect((await login()).json.status).toBe("1");
    expect((await login()).json.status).toBe(1);
  });

  it("answers an HTTP error on a community path", async () => {
    await control("/faults", "POST", { path: `${API}/*`, kind: "http", status: 503, times: 1 });
    expect((await login()).status).toBe(503);
  });

  it("puts the accounts back as they were", async () => {
    const key = (await login()).json.key as string;
    await call("/Utente/cancella", { token: key });
    expect((await login()).json).toEqual({ status: 0 });
    await control("/reset", "POST");
    expect((await login()).json).toMatchObject({ status: 1 });
    // A reset brings the account back but not its sessions, so a key from before it stays unknown
    // and the client has to log in again.
    expect((await call(`/Utente/getProfilo?token=${key}`)).json).toMatchObject({ status: 0 });
  });
});

describe("comments", () => {
  const comments = async (film: number) => (await call(`/Commenti/get?idProgrTv=${film}&type=F`)).json;
  const session = async () => (await login()).json.key as string;

  // The ids must match the store's seeding: 1001, 1004 and 1007 are its named special films, and
  // 1002 gets no rows because it divides by 3 (3 × 334).
  it.each<[string, number, Record<string, unknown>]>([
    ["every kind of comment", 1001, { status: 1 }],
    ["a list that is empty", 1004, { status: 1, commenti: [] }],
    ["no comments ever", 1002, { status: 2 }],
    ["comments refused", 1007, { status: 0, error: "I commenti di questo film sono sospesi" }],
  ])("answers a film with %s", async (_, film, expected) => {
    expect(await comments(film)).toMatchObject(expected);
  });

  it("gives one film long, spoiler, markup comments and replies under their comment", async () => {
    const list = (await comments(1001)).commenti as Record<string, unknown>[];
    expect(list.some((row) => String(row.commento).length > 300)).toBe(true);
    expect(list.some((row) => row.spoiler === 1)).toBe(true);
    expect(list.some((row) => String(row.commento).includes("<b>"))).toBe(true);
    // Row 0 is the long comment, two hours old and the newest; row 1 is the first reply to it.
    // Only a reply has text in "risposta".
    expect(list[0]!.risposta).toBe("");
    expect(list[1]!.risposta).not.toBe("");
  });

  it("publishes a comment first and a reply under its comment", async () => {
    const token = await session();
    // Needs film 1004 to have no comments yet, since the whole list is compared below. The spaces
    // around the text check that it is trimmed before it is stored and echoed.
    const published = (await call("/Commenti/set", { idProgrTv: 1004, token, testo: " Bello ", type: "F" })).json;
    expect(published).toMatchObject({ status: 1, commento: "Bello" });
    const reply = (await call("/Commenti/rispondi", { idCommento: Number(published.id), token, testo: "Sì" })).json;
    expect(reply).toMatchObject({ status: 1, risposta: "Sì" });
    const list = (await comments(1004)).commenti as Record<string, unknown>[];
    expect(list.map((row) => [row.commento, row.risposta])).toEqual([
      ["Bello", ""],
      ["", "Sì"],
    ]);
  });

  it("takes a report once, says so the second time, and names an unknown comment in its message", async () => {
    const token = await session();
    const [first] = (await comments(1001)).commenti as { idCommento: number }[];
    // The store tells reports apart by comment, user and the spoiler flag, so sending this same
    // object twice is what makes the second one a repeat.
    const report = { idCommento: first!.idCommento, token, testo: "Nessuna nota aggiuntiva", spoiler: true };
    expect((await call("/Commenti/segnala", report)).json.status).toBe(1);
    expect((await call("/Commenti/segnala", report)).json.status).toBe(2);
    expect((await call("/Commenti/segnala", { ...report, idCommento: 999_999 })).json).toEqual({
      status: 0,
      message: "Commento non trovato",
    });
  });

  it("answers a long generated list under the large fault", async () => {
    // The store seeds only eight rows for this film, so a list of 500 can come only from the
    // fault.
    await control("/faults", "POST", { path: `${API}/Commenti/get`, kind: "large", count: 500, times: 1 });
    const list = (await comments(1001)).commenti as Record<string, unknown>[];
    expect(list).toHaveLength(500);
    expect(String(list[0]!.data)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});
