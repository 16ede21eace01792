/*
 * Drives `PushService` through its start, its reaction to permission changes and the way from an
 * opened notification to a page or link. `FakePush` plays the SDK and logs its calls in one list,
 * which lets the tests check order as well as content. `FakeNavigation` records opened pages and
 * holds the page on top, which decides whether a notification's page is opened. `setup` joins them
 * with the real `pushPages`. Tests that raise events through the SDK must await `start` first,
 * since that registers the listeners; those calling `routeNotification` directly need no start.
 */
import { autorun } from "mobx";

import { pushPages } from "../app/service-pages";
import { NavigationService, type CurrentPage, type Navigation, type RouteArgs } from "../core/navigation";
import { services } from "../core/registry";

import {
  createDevicePush,
  type NotificationData,
  type OpenedNotification,
  type PushLogLevel,
  type PushPermission,
  type PushSdk,
} from "../platform/push";
import { fakePushPlugin } from "../platform/push-test-fakes";
import { PushService } from "./push-service";

class FakePush implements PushSdk {
  /**
   * One list for all the calls, arguments included, so that a single comparison covers both their
   * order and their values.
   */
  readonly calls: string[] = [];
  permissionState: PushPermission = "granted";
  /** The permission after the user answered the question. */
  answer: PushPermission = "granted";
  private permissionListeners: (() => void)[] = [];
  private openedListeners: ((notification: OpenedNotification) => void)[] = [];

  async setLogLevel(console: PushLogLevel, visual: PushLogLevel) {
    this.calls.push(`logLevel ${console} ${visual}`);
  }
  async setAppId(appId: string) {
    this.calls.push(`appId ${appId}`);
  }
  async setLocationShared(shared: boolean) {
    this.calls.push(`locationShared ${shared}`);
  }
  async setLanguage(language: string) {
    this.calls.push(`language ${language}`);
  }
  async sendTag(key: string, value: string) {
    this.calls.push(`tag ${key}=${value}`);
  }
  async permission() {
    this.calls.push("permission");
    return this.permissionState;
  }
  /**
   * Stores the answer as the new state but does not tell the permission listeners, so a request
   * alone causes no further entries in `calls`. Use `changePermission` to raise that event.
   */
  async requestPermission(fallbackToSettings: boolean) {
    this.calls.push(`requestPermission ${fallbackToSettings}`);
    this.permissionState = this.answer;
    return this.answer === "granted";
  }
  async optIn() {
    this.calls.push("optIn");
  }
  async optOut() {
    this.calls.push("optOut");
  }
  onPermissionChange(listener: () => void) {
    this.calls.push("onPermissionChange");
    this.permissionListeners.push(listener);
    // Builds a new array instead of changing the old one, so a listener that unsubscribes while
    // `changePermission` loops does not disturb that loop.
    return () => (this.permissionListeners = this.permissionListeners.filter((l) => l !== listener));
  }
  onOpened(listener: (notification: OpenedNotification) => void) {
    this.calls.push("onOpened");
    this.openedListeners.push(listener);
    return () => (this.openedListeners = this.openedListeners.filter((l) => l !== listener));
  }

  /**
   * The state is set before the listeners run, because they get no argument and have to ask
   * `permission()` for the new value.
   */
  changePermission(permission: PushPermission) {
    this.permissionState = permission;
    for (const listener of this.permissionListeners) listener();
  }
  /**
   * Runs the listeners synchronously, so a test can check the service's flags on the next line.
   */
  open(data: NotificationData | null) {
    for (const listener of this.openedListeners) listener({ data });
  }
}

class FakeNavigation implements Navigation {
  readonly opened: [string, RouteArgs | undefined, { readonly allowDuplicate?: boolean } | undefined][] = [];
  /**
   * Starts on a page no notification leads to, so the check for a page already on top does not
   * interfere unless a test sets `top` itself.
   */
  top: CurrentPage | null = { route: "/home", args: {} };

  open(route: string, args?: RouteArgs, options?: { readonly allowDuplicate?: boolean }) {
    this.opened.push([route, args, options]);
    // The opened page becomes the top one, as in the app, so a second notification for it would
    // find it there.
    this.top = { route, args: args ?? {} };
  }
  /**
   * These leave no trace in `opened`: a page reached by anything but `open` would fail the tests
   * that expect an entry.
   */
  replace() {}
  openAsOnly() {}
  back() {}
  current() {
    return this.top;
  }
}

/** The app's own pages, over a navigation that writes down what it is asked. */
function fakeNavigation(): FakeNavigation {
  const navigation = new FakeNavigation();
  // The service is not handed the navigation; `pushPages` reaches it through the registry, so it
  // must be registered before a page is opened.
  services.put(NavigationService, navigation);
  return navigation;
}

afterEach(() => services.reset());

/**
 * The service comes back not yet started, so a test can still change the fake SDK's state or
 * replace its methods.
 */
function setup(options: { platform?: string; huawei?: boolean } = {}) {
  const push = new FakePush();
  const navigation = fakeNavigation();
  const links: string[] = [];
  const service = new PushService({
    isHuaweiWithoutPlayServices: async () => options.huawei ?? false,
    openLink: (url) => links.push(url),
    pages: pushPages,
    push: () => push,
    platform: () => options.platform ?? "android",
    appId: "push-app-test",
  });
  return { service, push, navigation, links };
}

/** Lets the promises of a step settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("setting up push", () => {
  it("runs its steps in order", async () => {
    const { service, push } = setup();
    push.permissionState = "denied";
    push.answer = "granted";
    await service.start();
    // The first `permission` reads `denied`, hence `optOut`. Both listeners are in place before
    // the user is asked, so a change that follows the answer is not missed. The second
    // `permission` decides whether to ask at all. The grant brings no `optIn` here because the
    // fake's request does not raise the change event.
    expect(push.calls).toEqual([
      "logLevel none none",
      "appId push-app-test",
      "locationShared false",
      "language it",
      "tag os=android",
      "tag is_test=0",
      "permission",
      "optOut",
      "onPermissionChange",
      "onOpened",
      "permission",
      "requestPermission true",
    ]);
  });

  // The Huawei answer counts on Android alone: `ios` with true is still tagged `ios`. A platform
  // that is neither, such as `web`, is tagged `android`.
  it.each<[string, boolean, string]>([
    ["ios", false, "ios"],
    ["ios", true, "ios"],
    ["android", true, "huawei"],
    ["android", false, "android"],
    ["web", false, "android"],
  ])("on %s (Huawei without store services: %s) tags the os as %s", async (platform, huawei, tag) => {
    const { service, push } = setup({ platform, huawei });
    await service.start();
    expect(push.calls.filter((call) => call.startsWith("tag "))).toEqual([`tag os=${tag}`, "tag is_test=0"]);
  });

  it("keeps the Huawei answer in an observable flag, false until it is known", async () => {
    const { service } = setup({ huawei: true });
    const seen: boolean[] = [];
    // `autorun` runs once at once and again when the flag changes, so `seen` begins with false and
    // gains true only if the flag is observable.
    autorun(() => seen.push(service.isHuaweiDevice));
    const init = service.start();
    // Checked before awaiting: `start` has returned its promise, but the Huawei answer has not
    // arrived yet.
    expect(service.isHuaweiDevice).toBe(false);
    await init;
    expect(seen).toEqual([false, true]);
  });

  it("counts a failing Huawei check as a usual device", async () => {
    const push = new FakePush();
    const service = new PushService({
      isHuaweiWithoutPlayServices: () => Promise.reject(new Error("no answer")),
      openLink: () => undefined,
      pages: pushPages,
      push: () => push,
      platform: () => "android",
    });
    await service.start();
    expect(service.isHuaweiDevice).toBe(false);
    expect(push.calls).toContain("tag os=android");
  });

  // Just `denied` leads to a question; after `deniedForever` the user is not asked again, and push
  // is switched off in both cases.
  it.each<[PushPermission, string, boolean]>([
    ["granted", "optIn", false],
    ["denied", "optOut", true],
    ["deniedForever", "optOut", false],
  ])("with the permission %s switches push with %s; asks the user: %s", async (permission, switched, asked) => {
    const { service, push } = setup();
    push.permissionState = permission;
    // The answer equals the starting state, so the request changes nothing and the row tests one
    // permission throughout.
    push.answer = permission;
    await service.start();
    // Index 7 follows the log level, app id, location, language, two tags and the permission read
    // (0 to 6). A new step before the switch moves it.
    expect(push.calls[7]).toBe(switched);
    expect(push.calls.includes("requestPermission true")).toBe(asked);
  });

  it("mirrors a permission changed later in the system settings", async () => {
    const { service, push } = setup();
    push.permissionState = "deniedForever";
    await service.start();
    // Empties the same array the fake writes to, so what follows holds just the calls caused by
    // the change.
    push.calls.length = 0;
    push.changePermission("granted");
    // The listener is told synchronously but reads the permission through a promise, so its
    // `optIn` comes later; without the wait the list would be short.
    await settle();
    expect(push.calls).toEqual(["permission", "optIn"]);
    push.changePermission("deniedForever");
    await settle();
    expect(push.calls.slice(2)).toEqual(["permission", "optOut"]);
  });

  it("goes on with the set-up when the SDK fails", async () => {
    const { service, push } = setup();
    // Own properties cover the class methods for this instance. The failures hit an early step,
    // the permission read and the switch, and `start` must still resolve and reach the last
    // listener.
    push.setAppId = () => Promise.reject(new Error("sdk"));
    push.permission = () => Promise.reject(new Error("sdk"));
    push.optOut = () => Promise.reject(new Error("sdk"));
    await service.start();
    expect(push.calls).toContain("onOpened");
  });

  it("switches push on and off for the settings page", async () => {
    const { service, push } = setup();
    await service.setPushEnabled(false);
    await service.setPushEnabled(true);
    // Comparing the whole list also shows that the switch neither reads nor requests the
    // permission and works without `start`.
    expect(push.calls).toEqual(["optOut", "optIn"]);
  });

  it("stops listening when disposed", async () => {
    const { service, push, navigation } = setup();
    await service.start();
    // Comes after `start`, so there are listeners to remove; the notification opened next must
    // leave the flag at its initial false.
    service.dispose();
    push.open({ type: "link", value: "https://www.nevirra.it" });
    expect(service.openedFromPush).toBe(false);
    expect(navigation.opened).toEqual([]);
  });
});

describe("an opened notification", () => {
  // Fake timers hold back `setTimeout` but not promises, so `await service.start()` still
  // completes. `settle` would hang here, as nothing advances its timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `skip` counts only as the number 1, without conversion: `"1"` and `true` give false.
  // `openedFromPush` is set in all cases, even when the notification has no data.
  it.each<[string, NotificationData | null, boolean]>([
    ["skip as the integer 1", { type: "film", value: "1234", skip: 1 }, true],
    ["skip as the text 1", { type: "film", value: "1234", skip: "1" }, false],
    ["skip 0", { skip: 0 }, false],
    ["skip true", { skip: true }, false],
    ["no skip", { type: "news", value: 5 }, false],
    ["no data", null, false],
  ])("with %s sets the flags", async (_name, data, skip) => {
    const { service, push } = setup();
    await service.start();
    push.open(data);
    expect(service.openedFromPush).toBe(true);
    expect(service.skipSplashAd).toBe(skip);
  });

  // `JSON.parse` alone turns `1.0` into 1, yet that row expects no skip, so the difference has to
  // be taken from the raw text on the way in.
  it.each([
    ['{"type":"film","value":"1234","skip":1}', true],
    ['{"type":"film","value":"1234","skip":"1"}', false],
    ['{"type":"film","value":"1234","skip":1.0}', false],
  ])("from the device with the data %s skips: %s", async (json, skip) => {
    const { load, click } = fakePushPlugin();
    const navigation = fakeNavigation();
    const service = new PushService({
      isHuaweiWithoutPlayServices: async () => false,
      openLink: () => undefined,
      pages: pushPages,
      // The real device adapter over a fake plugin, in place of `FakePush`, so that the JSON text
      // passes through the code that reads it.
      push: () => createDevicePush(load),
      platform: () => "android",
    });
    await service.start();
    click(json);
    expect(service.skipSplashAd).toBe(skip);
    vi.advanceTimersByTime(1000);
    expect(navigation.opened).toEqual([["/movie", { movie_id: 1234 }, { allowDuplicate: true }]]);
  });

  // `skip` is replaced, not accumulated: 1 and then 0 ends as false, while `openedFromPush` stays
  // true.
  it("takes the skip of the last notification", async () => {
    const { service, push } = setup();
    await service.start();
    push.open({ skip: 1 });
    push.open({ skip: 0 });
    expect(service.skipSplashAd).toBe(false);
    expect(service.openedFromPush).toBe(true);
  });

  it("without a type only changes the flags", async () => {
    const { service, push, navigation, links } = setup();
    await service.start();
    push.open({ value: "1234", skip: 1 });
    // Well past the one-second delay, so a page that was merely waiting would have shown up.
    vi.advanceTimersByTime(5000);
    expect(service.skipSplashAd).toBe(true);
    expect(navigation.opened).toEqual([]);
    expect(links).toEqual([]);
  });
});

describe("routing a notification", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Ids may come as a number or as text, even with spaces around it; the page receives a number in
  // each row, so `" 1234 "` becomes 1234.
  it.each<[NotificationData, string, RouteArgs]>([
    [{ type: "film", value: "1234" }, "/movie", { movie_id: 1234 }],
    [{ type: "film", value: 1234 }, "/movie", { movie_id: 1234 }],
    [{ type: "film", value: " 1234 " }, "/movie", { movie_id: 1234 }],
    [{ type: "news", value: "987" }, "/article", { article_id: 987 }],
    [{ type: "news", value: 987 }, "/article", { article_id: 987 }],
  ])("%j opens its page one second later", (data, route, args) => {
    const { service, navigation } = setup();
    service.routeNotification(data);
    // Steps to both sides of the limit: nothing at 999 ms, the page at 1000 ms.
    vi.advanceTimersByTime(999);
    expect(navigation.opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(navigation.opened).toEqual([[route, args, { allowDuplicate: true }]]);
  });

  // Plain `Number()` would accept some of these: `true` gives 1, and the empty text and `null`
  // give 0. The id must be a whole number or text holding one, the type a known one, and a link's
  // value text.
  it.each<NotificationData>([
    { type: "film", value: "12a" },
    { type: "film", value: "12.5" },
    { type: "film", value: 12.5 },
    { type: "news", value: true },
    { type: "news", value: "" },
    { type: "film", value: null },
    { type: "film" },
    { value: "1234" },
    { type: null, value: "1234" },
    { type: "theater", value: "1234" },
    { type: "link", value: 1234 },
  ])("%j opens nothing", (data) => {
    const { service, navigation, links } = setup();
    service.routeNotification(data);
    vi.advanceTimersByTime(5000);
    expect(navigation.opened).toEqual([]);
    expect(links).toEqual([]);
  });

  it("hands a link to openLink at once", () => {
    const { service, navigation, links } = setup();
    service.routeNotification({ type: "link", value: "https://www.nevirra.it/festival" });
    // Checked before the clock moves: a link skips the delay that pages have.
    expect(links).toEqual(["https://www.nevirra.it/festival"]);
    vi.advanceTimersByTime(5000);
    expect(navigation.opened).toEqual([]);
  });

  // The article on top may be known by `article_id` or by a whole `article` record; both are
  // compared by id, and the text `"55"` matches the number 55.
  it.each<[string, CurrentPage, NotificationData]>([
    ["the same film", { route: "/movie", args: { movie_id: 1234 } }, { type: "film", value: "1234" }],
    ["the same article by id", { route: "/article", args: { article_id: 55 } }, { type: "news", value: 55 }],
    [
      "the same article as a record",
      { route: "/article", args: { article: { id: 55, title: "Festival" } } },
      { type: "news", value: "55" },
    ],
  ])("does not open %s again", (_name, top, data) => {
    const { service, navigation } = setup();
    navigation.top = top;
    service.routeNotification(data);
    vi.advanceTimersByTime(1000);
    expect(navigation.opened).toEqual([]);
  });

  // Route and id must both match to suppress the page. The last row has the id 1234 on both sides,
  // but an article does not stand for a film.
  it.each<[string, CurrentPage, NotificationData, string, RouteArgs]>([
    [
      "another film",
      { route: "/movie", args: { movie_id: 1 } },
      { type: "film", value: "1234" },
      "/movie",
      { movie_id: 1234 },
    ],
    [
      "another article",
      { route: "/article", args: { article: { id: 54 } } },
      { type: "news", value: "55" },
      "/article",
      { article_id: 55 },
    ],
    [
      "a film over an article with that id",
      { route: "/article", args: { article_id: 1234 } },
      { type: "film", value: 1234 },
      "/movie",
      { movie_id: 1234 },
    ],
  ])("opens %s on top of the page shown", (_name, top, data, route, args) => {
    const { service, navigation } = setup();
    navigation.top = top;
    service.routeNotification(data);
    vi.advanceTimersByTime(1000);
    expect(navigation.opened).toEqual([[route, args, { allowDuplicate: true }]]);
  });

  it("looks at the page on top when the second has passed, not when the notification came", () => {
    const { service, navigation } = setup();
    service.routeNotification({ type: "film", value: "1234" });
    // The page changes while the notification waits. Had the comparison been made on arrival, with
    // `/home` on top, the film would open twice.
    navigation.top = { route: "/movie", args: { movie_id: 1234 } };
    vi.advanceTimersByTime(1000);
    expect(navigation.opened).toEqual([]);
  });

  it("drops a page still waiting when disposed", () => {
    const { service, navigation } = setup();
    service.routeNotification({ type: "film", value: "7" });
    // Disposing has to cancel the pending timer as well as the SDK listeners; here the service was
    // never started, so the timer is all there is.
    service.dispose();
    vi.advanceTimersByTime(1000);
    expect(navigation.opened).toEqual([]);
  });
});
