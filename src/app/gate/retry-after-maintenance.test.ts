/*
 * Drives the retry behind the maintenance page's button without rendering the page. A real
 * configuration service runs on a fake HTTP `get` that hands out prepared answers in turn, so
 * reading the answer is tested along with the decision that follows. Each test registers the
 * configuration and the navigation first, then awaits one or two presses and compares the messages
 * shown with the navigation recorded.
 */
import { AppConfig } from "../../models/app-config";
import { ContentClient } from "../../remote/content-client";
import { ConfigService } from "../../services/config-service";
import { services } from "../../core/registry";
import { clearMessages, currentMessages } from "../../views/common/message-bar";
import { NavigationService, type CurrentPage, type Navigation, type RouteArgs } from "../../core/navigation";
import { unusedConfigPages } from "../../services/test-fakes";
import { retryAfterMaintenance, stillInMaintenanceMessage } from "./retry-after-maintenance";

/**
 * Records the arguments as well as the route, so a test can tell an empty argument object from
 * none.
 */
class RecordingNavigation implements Navigation {
  readonly calls: [string, string, RouteArgs | undefined][] = [];
  open(route: string, args?: RouteArgs) {
    this.calls.push(["open", route, args]);
  }
  replace(route: string, args?: RouteArgs) {
    this.calls.push(["replace", route, args]);
  }
  openAsOnly(route: string, args?: RouteArgs) {
    this.calls.push(["openAsOnly", route, args]);
  }
  back() {
    this.calls.push(["back", "", undefined]);
  }
  current(): CurrentPage | null {
    return null;
  }
}

const inMaintenance = { ...AppConfig.defaults(), maintenance: true };
/**
 * Has no `maintenance` field, and a retry answered with it goes home: an absent field counts as no
 * maintenance.
 */
const baseConfig = { min_version: "1.0.3", privacy_url: "http://p", terms_url: "http://t" };

/** The configuration service, in maintenance, whose next fetches get these answers in turn. */
function fakeConfig(...answers: (object | Error)[]) {
  const get = vi.fn(async () => {
    // Takes the answers from the front. Once they run out a fetch fails, so one more than the test
    // planned cannot pass as a success.
    const answer = answers.shift() ?? new Error("Nessuna risposta");
    if (answer instanceof Error) throw answer;
    // The configuration travels as text under a `config` key, so the real client and parser have
    // work to do.
    return { status: 200, body: JSON.stringify({ config: answer }) };
  });
  const configService = new ConfigService({
    client: () => new ContentClient("http://config.test", { get }),
    pages: unusedConfigPages,
  });
  // The starting point is the state in which the page is shown, and the object that a later test
  // compares by identity.
  configService.currentConfig = inMaintenance;
  services.put(ConfigService, configService);
  return { configService, get };
}

function recordNavigation() {
  const navigation = new RecordingNavigation();
  services.put(NavigationService, navigation);
  return navigation;
}

const shown = () => currentMessages().map((message) => ({ text: message.text, isError: message.isError }));

afterEach(() => {
  services.reset();
  clearMessages();
});

describe("trying again after the maintenance", () => {
  it("shows the red message and stays on the page while the maintenance goes on, at every press", async () => {
    const { get } = fakeConfig({ ...baseConfig, maintenance: true }, { ...baseConfig, maintenance: true });
    const navigation = recordNavigation();

    await retryAfterMaintenance();
    await retryAfterMaintenance();

    // Two presses make two fetches: the second does not reuse the first answer.
    expect(get).toHaveBeenCalledTimes(2);
    expect(stillInMaintenanceMessage).toBe("Il sistema è ancora in stato di manutenzione, riprova tra poco");
    expect(shown()).toEqual([
      { text: "Il sistema è ancora in stato di manutenzione, riprova tra poco", isError: true },
      { text: "Il sistema è ancora in stato di manutenzione, riprova tra poco", isError: true },
    ]);
    expect(currentMessages()[0]?.seconds).toBe(3);
    expect(navigation.calls).toEqual([]);
  });

  it("goes home as the only page once the maintenance is over, keeping the current configuration", async () => {
    const { configService } = fakeConfig({ ...baseConfig, maintenance: false });
    const navigation = recordNavigation();

    await retryAfterMaintenance();

    expect(navigation.calls).toEqual([["openAsOnly", "/home", {}]]);
    expect(shown()).toEqual([]);
    // `toBe` compares identity: the fetched answer decides whether to go home but does not replace
    // the configuration in use, which still says maintenance.
    expect(configService.currentConfig).toBe(inMaintenance);
  });

  it.each([
    ["the fetch fails", new Error("Nessuna connessione")],
    ["the answer does not read", { min_version: 103 }],
  ])("does nothing when %s, and a later press can still go home", async (_case, answer) => {
    // The first press gets the bad answer, the second `baseConfig`. The unreadable one has the
    // number 103 where a version string such as "1.0.3" belongs.
    fakeConfig(answer, baseConfig);
    const navigation = recordNavigation();

    await retryAfterMaintenance();
    // A failure is silent: it is not reported as maintenance going on, and the user stays on the
    // page.
    expect(shown()).toEqual([]);
    expect(navigation.calls).toEqual([]);

    // Same service, next answer: a failed attempt leaves nothing behind that would block this one.
    await retryAfterMaintenance();
    expect(navigation.calls).toEqual([["openAsOnly", "/home", {}]]);
  });
});
