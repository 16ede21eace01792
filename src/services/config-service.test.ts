import { parse } from "semver";

import { startStandin } from "../../standin/server";
import { AppConfig, MenuItem } from "../models/app-config";
import type { JsonObject } from "../models/json";
import { browserHttp } from "../platform/http";
import { ContentClient } from "../remote/content-client";
import { isUpdateRequired } from "./app-version";
import { ConfigService } from "./config-service";
import { recordConfigPages } from "./test-fakes";

/**
 * The minimum lies below the installed versions used here, so by itself this configuration opens
 * no notice; a test adds the one field it is about.
 */
const baseConfig = { min_version: "1.0.3", privacy_url: "http://p", terms_url: "http://t" };

/** A client whose configuration answer is given, or fails. */
function configClient(config: unknown): () => ContentClient {
  // An Error given as the configuration stands for a request that fails; anything else is wrapped
  // under "config" and sent as text, so it goes through real JSON parsing.
  const body = config instanceof Error ? null : JSON.stringify({ config });
  return () =>
    new ContentClient("http://config.test", {
      // Rejects with the very error the test passed in, whatever address is asked for.
      get: () => (body === null ? Promise.reject(config) : Promise.resolve({ status: 200, body })),
    });
}

function service(config: unknown, installed = "5.1.9") {
  const navigation = recordConfigPages();
  const links: string[] = [];
  const configService = new ConfigService({
    client: configClient(config),
    pages: navigation.pages,
    openLink: (url) => links.push(url),
    // The installed version is passed in explicitly, so the one kept by app-version is not read.
    // Text that is no version, such as "cinque", parses to null and makes the check reject.
    isUpdateRequired: (minVersion) => isUpdateRequired(minVersion, Promise.resolve(parse(installed))),
  });
  return { configService, navigation, links };
}

describe("reading the configuration", () => {
  it("fills the switches that are missing", () => {
    expect(AppConfig.fromJson(baseConfig as JsonObject)).toMatchObject({
      maintenance: false,
      socialAuth: true,
      showAds: true,
      menu: null,
      genres: new Map(),
    });
  });

  it.each([
    ["no min_version", { privacy_url: "p", terms_url: "t" }],
    ["a switch sent as text", { ...baseConfig, show_ads: "false" }],
    ["a genre id that is not an integer", { ...baseConfig, generi: { Azione: "1" } }],
    ["a colour that is not hexadecimal", { ...baseConfig, menu: { color: "blu" } }],
    ["a menu label that is a number", { ...baseConfig, menu: { label: 3 } }],
  ])("fails on %s", (_name, json) => {
    // The cast lets wrongly typed values through to the parser, which has to refuse them and not
    // convert them: the text "false" is no switch, and "1" is no genre id.
    expect(() => AppConfig.fromJson(json as unknown as JsonObject)).toThrow();
  });

  it("reads the menu entry and writes its colour back", () => {
    const config = AppConfig.fromJson({
      ...baseConfig,
      menu: { icon: "0xe8b6", label: "Festival", type: "link", color: "#0058A4", value: "http://f" },
    } as JsonObject);
    // Six digits carry no opacity, so full alpha is put in front: 0058A4 becomes ff0058a4. Writing
    // it back gives all eight digits in lower case, so the text differs from what came in.
    expect(config.menu!.color).toBe(0xff0058a4);
    expect(MenuItem.toMap(config.menu!)).toEqual({
      icon: "0xe8b6",
      label: "Festival",
      type: "link",
      color: "#ff0058a4",
      value: "http://f",
    });
  });
});

describe("the start-up gate", () => {
  // The version is decided before maintenance: an older app under maintenance gets the update
  // notice alone. Equal versions compare as 0, which is not above, so nothing opens. "5.2" lacks
  // its third number and cannot be parsed; the check then fails, and the maintenance notice is not
  // shown either.
  it.each([
    ["an older app", { min_version: "5.2.0" }, "5.1.9", "showUpdateNotice"],
    ["an app at the minimum", { min_version: "5.1.9" }, "5.1.9", null],
    ["an older app under maintenance", { min_version: "5.2.0", maintenance: true }, "5.1.9", "showUpdateNotice"],
    ["maintenance only", { maintenance: true }, "5.1.9", "showMaintenanceNotice"],
    ["a pre-release below its release", { min_version: "5.1.9" }, "5.1.9-beta.1", "showUpdateNotice"],
    ["a minimum that is not a version", { min_version: "5.2", maintenance: true }, "5.1.9", null],
    ["an installed version that is not one", { maintenance: true }, "cinque", null],
  ])("%s", async (_name, changes, installed, route) => {
    const { configService, navigation } = service({ ...baseConfig, ...changes }, installed);
    await configService.start();
    // Navigation may come after start has resolved, so this waits for it. Where none is expected
    // it passes at once, which is why the pause below is needed.
    await vi.waitFor(() => expect(navigation.calls).toHaveLength(route === null ? 0 : 1));
    // Leaves time for a late or second page to open, so the exact comparison that follows can
    // catch it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(navigation.calls).toEqual(route === null ? [] : [[route]]);
  });

  it("assigns the first fetch once, with its genres; later fetches assign nothing", async () => {
    const { configService, navigation } = service({ ...baseConfig, maintenance: true, generi: { Azione: 1 } });
    await configService.start();
    expect(configService.currentConfig.maintenance).toBe(true);
    expect(configService.genreIdByName("Azione")).toBe(1);
    expect(configService.genreIdByName("Western")).toBeNull();
    expect(configService.genreNameById(1)).toBe("Azione");
    expect(configService.genreNameById(2)).toBeNull();
    const again = await configService.loadConfig();
    // The later fetch returns an object of its own, while the service goes on holding the one from
    // start.
    expect(again).not.toBe(configService.currentConfig);
    // Maintenance is on in both answers, yet one notice is expected: the second fetch opens
    // nothing.
    await vi.waitFor(() => expect(navigation.calls).toHaveLength(1));
  });

  it.each([
    [3, "Drammatico"],
    [7, "Fantasy"],
    [99, null],
  ])("names genre %d by the first name that has it: %s", async (id, name) => {
    // Drammatico and Dramma share id 3, so the lookup from id to name has two candidates; the one
    // written first in the configuration wins.
    const { configService } = service({ ...baseConfig, generi: { Drammatico: 3, Dramma: 3, Fantasy: 7 } });
    await configService.start();
    expect(configService.genreNameById(id)).toBe(name);
  });

  it.each([
    ["a failed request", new TypeError("offline")],
    ["an answer the app cannot read", { ...baseConfig, show_ads: "no" }],
  ])("keeps the defaults and opens nothing after %s", async (_name, answer) => {
    const { configService, navigation } = service(answer);
    // start must resolve in both cases. A rejection here would fail the test before the defaults
    // are looked at.
    await configService.start();
    expect(configService.currentConfig).toEqual(AppConfig.defaults());
    expect(configService.genreIds.size).toBe(0);
    expect(navigation.calls).toEqual([]);
  });
});

describe("the configured menu entry", () => {
  // The value is always text, so "123" has to become the number 123 for an article or film page. A
  // value that is no number, a missing value and an unknown type such as "podcast" open nothing.
  it.each([
    [{ type: "news", value: "123" }, [["openArticle", 123]], []],
    [{ type: "film", value: "501" }, [["openMovie", 501]], []],
    [{ type: "film", value: "cinque" }, [], []],
    [{ type: "link", value: "https://festival.example" }, [], ["https://festival.example"]],
    [{ type: "news" }, [], []],
    [{ type: "podcast", value: "1" }, [], []],
  ])("%j", async (menu, calls, links) => {
    const { configService, navigation, links: opened } = service({ ...baseConfig, menu });
    await configService.start();
    configService.openConfigMenuItem();
    // No notice opens with this configuration, so whatever is recorded comes from the menu entry.
    // It is checked without waiting, straight after the call.
    expect(navigation.calls).toEqual(calls);
    expect(opened).toEqual(links);
  });
});

describe("the configuration switch of the stand-in", () => {
  let standin: Awaited<ReturnType<typeof startStandin>>;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port; the tests take the resulting address from the
    // server's url.
    standin = await startStandin({ port: 0 });
  });
  afterAll(() => standin.close());
  afterEach(() => fetch(`${standin.url}/__standin/config`, { method: "DELETE" }));

  async function run(override: unknown) {
    if (override !== null) {
      await fetch(`${standin.url}/__standin/config`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(override),
      });
    }
    const navigation = recordConfigPages();
    const configService = new ConfigService({
      client: () => new ContentClient(`${standin.url}/kestomobile/android/5.1/it`, browserHttp),
      pages: navigation.pages,
      // Fixed at 5.1.0, so a minimum of 99.0.0 is above it and asks for an update.
      isUpdateRequired: (minVersion) => isUpdateRequired(minVersion, Promise.resolve(parse("5.1.0"))),
    });
    await configService.start();
    // Gives a late notice time to be recorded; without the pause an empty list could just mean
    // that it was read too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    return { configService, navigation };
  }

  it.each([
    [null, []],
    [{ maintenance: true }, [["showMaintenanceNotice"]]],
    [{ min_version: "99.0.0" }, [["showUpdateNotice"]]],
    [{ fail: true }, []],
  ])("%j leads to %j", async (override, calls) => {
    const { navigation } = await run(override);
    expect(navigation.calls).toEqual(calls);
  });

  it("brings the configured menu entry and the genres", async () => {
    const { configService } = await run({ menu: { type: "news", value: "7", label: "Speciale", icon: "0xe8b6" } });
    expect(configService.currentConfig.menu).toMatchObject({ type: "news", value: "7", label: "Speciale" });
    expect(configService.genreIds.size).toBeGreaterThan(0);
  });
});
