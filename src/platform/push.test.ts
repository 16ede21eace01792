/*
 * Checks how notification data is read, how the device side drives its SDK and how the browser
 * side stands in for it. Device tests hand a fake plugin's `load` to `createDevicePush` and then
 * compare the recorded calls; since the plugin arrives through a promise, tests of listeners wait
 * for it with `vi.waitFor`. Browser tests pass their own Notification and permission objects to
 * the constructor, so no real browser prompt is involved. The test of the hook replaces the global
 * `window`, which is restored after each browser test.
 */
import { JsonReal } from "../models/json";
import {
  BrowserPush,
  browserPush,
  choosePush,
  createDevicePush,
  devicePush,
  readNotificationData,
  type BrowserNotificationApis,
  type OpenedNotification,
  type PushPermission,
} from "./push";
import { fakePushPlugin } from "./push-test-fakes";

describe("reading a notification's data", () => {
  it.each<[string, unknown, unknown]>([
    ["a JSON text keeps a number", '{"type":"film","value":1234,"skip":1}', { type: "film", value: 1234, skip: 1 }],
    [
      "a JSON text keeps a text",
      '{"type":"film","value":"1234","skip":"1"}',
      { type: "film", value: "1234", skip: "1" },
    ],
    ["an object is taken as it is", { type: "news", value: 5, skip: 1 }, { type: "news", value: 5, skip: 1 }],
    ["a JSON list is no data", "[1,2]", null],
    ["a broken text is no data", '{"type":', null],
    ["nothing is no data", undefined, null],
    ["null is no data", null, null],
    ["a list object is no data", [1], null],
  ])("%s", (_name, raw, expected) => {
    expect(readNotificationData(raw)).toEqual(expected);
  });

  // `JsonReal` is an object, so a strict comparison with the number 1 fails. Code that tests `skip
  // === 1` therefore accepts 1 but not 1.0.
  it("keeps a real written as 1.0 apart from the integer 1", () => {
    const data = readNotificationData('{"skip":1.0}');
    expect(data?.skip).toBeInstanceOf(JsonReal);
    expect(data?.skip === 1).toBe(false);
  });
});

describe("the device's push", () => {
  // The first four calls are not awaited on purpose. They all wait on the same load promise, whose
  // continuations run in the order they were added, so once `sendTag` is done the earlier four
  // have reached the plugin too. Eight calls give nine entries, because `setLogLevel("none",
  // "verbose")` sets two levels, 0 and 6.
  it("passes the settings to the SDK, the log level first", async () => {
    const { load, calls } = fakePushPlugin();
    const push = createDevicePush(load);
    void push.setLogLevel("none", "verbose");
    void push.setAppId("push-app");
    void push.setLocationShared(false);
    void push.setLanguage("it");
    await push.sendTag("os", "android");
    await push.requestPermission(true);
    await push.optIn();
    await push.optOut();
    expect(calls).toEqual([
      ["setLogLevel", 0],
      ["setAlertLevel", 6],
      ["initialize", "push-app"],
      ["setShared", false],
      ["setLanguage", "it"],
      ["addTag", "os", "android"],
      ["requestPermission", true],
      ["optIn"],
      ["optOut"],
    ]);
  });

  // A granted permission settles the answer before the prompt is considered, so the second row is
  // still "granted". Only the last two rows depend on whether the system can ask again.
  it.each<[boolean, boolean, PushPermission]>([
    [true, true, "granted"],
    [true, false, "granted"],
    [false, true, "denied"],
    [false, false, "deniedForever"],
  ])("reads granted %s with a prompt still possible %s as %s", async (granted, canRequest, expected) => {
    expect(await createDevicePush(fakePushPlugin({ granted, canRequest }).load).permission()).toBe(expected);
  });

  it("reads an opened notification's data so that numbers stay numbers", async () => {
    const { load, listeners, click } = fakePushPlugin();
    const opened: OpenedNotification[] = [];
    createDevicePush(load).onOpened((notification) => opened.push(notification));
    // `onOpened` returns before the plugin is loaded and the listener added. A click sent before
    // that would find no listener in the fake and be lost without an error.
    await vi.waitFor(() => expect(listeners.has("click")).toBe(true));
    // The text is parsed: "1234" in quotes stays a text while the bare 1 becomes a number. The
    // object in the next click is passed on unparsed, so its "1" stays a text.
    click('{"type":"film","value":"1234","skip":1}');
    click({ skip: "1" });
    click(undefined);
    expect(opened).toEqual([
      { data: { type: "film", value: "1234", skip: 1 } },
      { data: { skip: "1" } },
      { data: null },
    ]);
  });

  it("removes its listeners", async () => {
    const { load, removed } = fakePushPlugin();
    const push = createDevicePush(load);
    const stopOpened = push.onOpened(() => undefined);
    const stopPermission = push.onPermissionChange(() => undefined);
    // Both are stopped before the load promise has resolved, so the listeners are never added, yet
    // the removal is still sent to the plugin.
    stopOpened();
    stopPermission();
    // The removals run in promise callbacks, hence the wait. Sorting keeps the check independent
    // of which one comes first.
    await vi.waitFor(() => expect(removed.sort()).toEqual(["click", "permissionChange"]));
  });

  it("passes a failure to load the SDK on to each call", async () => {
    const push = createDevicePush(() => Promise.reject(new Error("no bridge")));
    await expect(push.setAppId("push-app")).rejects.toThrow("no bridge");
    // Subscribing returns an unsubscribe function rather than a promise, so there is nowhere to
    // report the failure; it is swallowed both when adding and when removing.
    expect(() => push.onOpened(() => undefined)()).not.toThrow();
  });
});

/**
 * `answer` is what the prompt resolves to, by default the permission already held. A bare
 * `EventTarget` is enough as the permission status, because `BrowserPush` only adds and removes a
 * "change" listener on it.
 */
function notificationApis(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const changes = new EventTarget();
  const apis: BrowserNotificationApis = {
    Notification: { permission, requestPermission: async () => answer },
    permissions: { query: async () => changes as PermissionStatus },
  };
  return { apis, changes };
}

describe("the browser's push", () => {
  afterEach(() => vi.unstubAllGlobals());

  // "default" means the user has not decided yet, so it maps to "denied", the value that can still
  // be asked for. A browser's "denied" maps to "deniedForever".
  it.each<[NotificationPermission, PushPermission]>([
    ["granted", "granted"],
    ["default", "denied"],
    ["denied", "deniedForever"],
  ])("reads the Notification permission %s as %s", async (permission, expected) => {
    expect(await new BrowserPush(notificationApis(permission).apis).permission()).toBe(expected);
  });

  it("has no permission at all without the Notification API", async () => {
    const push = new BrowserPush({});
    expect(await push.permission()).toBe("deniedForever");
    expect(await push.requestPermission()).toBe(false);
  });

  it("asks through the Notification API", async () => {
    expect(await new BrowserPush(notificationApis("default", "granted").apis).requestPermission()).toBe(true);
    expect(await new BrowserPush(notificationApis("default", "denied").apis).requestPermission()).toBe(false);
  });

  it("keeps what the app told it", async () => {
    const push = new BrowserPush({});
    await push.setLogLevel("none", "none");
    await push.setAppId("push-app");
    await push.setLocationShared(false);
    await push.setLanguage("it");
    await push.sendTag("os", "android");
    await push.sendTag("is_test", "0");
    await push.optOut();
    // The whole state is compared, so the second tag must have been added beside the first, and no
    // setting may have overwritten another.
    expect(push.state()).toEqual({
      appId: "push-app",
      logLevel: { console: "none", visual: "none" },
      locationShared: false,
      language: "it",
      tags: { os: "android", is_test: "0" },
      optedIn: false,
    });
  });

  it("reports a change of the permission", async () => {
    const { apis, changes } = notificationApis("default");
    const push = new BrowserPush(apis);
    let changed = 0;
    const stop = push.onPermissionChange(() => changed++);
    // The listener is attached once the query's promise resolves, so pending microtasks must run
    // before the event is sent; an event sent earlier would be missed.
    await Promise.resolve();
    await Promise.resolve();
    changes.dispatchEvent(new Event("change"));
    expect(changed).toBe(1);
    stop();
    // Sent again after `stop()`: the count staying at 1 shows that the listener was detached.
    changes.dispatchEvent(new Event("change"));
    expect(changed).toBe(1);
  });

  it("installs the test hook once the app listens, only when asked to", () => {
    const window: { nevirraPush?: unknown } = {};
    // `onOpened` looks up `window` when it is called, so this plain object receives the hook.
    vi.stubGlobal("window", window);
    new BrowserPush({}, false).onOpened(() => undefined);
    expect(window.nevirraPush).toBeUndefined();

    const push = new BrowserPush({}, true);
    // Constructing the object does not publish the hook; only the `onOpened` call below does.
    expect(window.nevirraPush).toBeUndefined();
    const opened: OpenedNotification[] = [];
    push.onOpened((notification) => opened.push(notification));
    const hook = window.nevirraPush as { open(data: unknown): void; state(): unknown };
    hook.open({ type: "film", value: "1234", skip: 1 });
    hook.open(null);
    expect(opened).toEqual([{ data: { type: "film", value: "1234", skip: 1 } }, { data: null }]);
    // Compared by identity: the hook hands out the current state object itself, not a copy.
    expect(hook.state()).toBe(push.state());
  });

  it("chooses the device or the browser side", () => {
    // Comparing identities does not load the SDK, since `devicePush` imports it only on its first
    // call.
    expect(choosePush(true)).toBe(devicePush);
    expect(choosePush(false)).toBe(browserPush);
  });
});
