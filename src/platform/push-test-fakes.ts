// A push SDK of the device's shape that records the calls it gets, for the tests of the push module and service.
import type { NotificationClickEvent } from "onesignal-cordova-plugin";

import type { PushPlugin } from "./push";

/**
 * Both fields steer only the permission answers. Left out, they default to true, which stands for
 * a device where the user has already agreed.
 */
export interface FakePushPluginOptions {
  readonly granted?: boolean;
  readonly canRequest?: boolean;
}

/**
 * One plugin object backs everything returned, so whatever the code under test does through `load`
 * shows up in `calls`, `listeners` and `removed`. Each call of this function starts with empty
 * records.
 */
export function fakePushPlugin({ granted = true, canRequest = true }: FakePushPluginOptions = {}) {
  const calls: unknown[][] = [];
  const listeners = new Map<string, (event: never) => void>();
  const removed: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // The name goes first, then the arguments, all into one shared list, so a test can check the
      // order of calls across `Debug`, `User` and the rest with a single comparison.
      calls.push([name, ...args]);
    };
  const plugin: PushPlugin = {
    initialize: record("initialize"),
    Debug: { setLogLevel: record("setLogLevel"), setAlertLevel: record("setAlertLevel") },
    Location: { setShared: record("setShared") },
    User: {
      setLanguage: record("setLanguage"),
      addTag: record("addTag"),
      pushSubscription: { optIn: record("optIn"), optOut: record("optOut") },
    },
    Notifications: {
      getPermissionAsync: async () => granted,
      canRequestPermission: async () => canRequest,
      // Written out because `record` returns nothing and this call must resolve to a boolean. It
      // resolves to true whatever `granted` says.
      requestPermission: async (fallbackToSettings) => {
        calls.push(["requestPermission", fallbackToSettings]);
        return true;
      },
      addEventListener: ((event: string, listener: (event: never) => void) => {
        // Keyed by event name, so a second listener for the same event replaces the first, and
        // `click` reaches only the latest.
        listeners.set(event, listener);
      }) as PushPlugin["Notifications"]["addEventListener"],
      removeEventListener: ((event: string) => {
        // Only the name is noted; the listener stays in the map, so `click` would still reach it
        // after a removal.
        removed.push(event);
      }) as PushPlugin["Notifications"]["removeEventListener"],
    },
  };
  /** Opens a notification whose additional data is this, as a tap on it would. */
  const click = (additionalData: unknown) =>
    (listeners.get("click") as ((event: NotificationClickEvent) => void) | undefined)?.({
      notification: { additionalData },
    } as unknown as NotificationClickEvent);
  return { plugin, load: async () => plugin, calls, listeners, removed, click };
}
