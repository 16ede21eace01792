// Fakes of the services the menu talks to, registered the way start-up registers the real ones.
import { vi } from "vitest";

import { AnalyticsService } from "../../services/analytics-service";
import { services } from "../../core/registry";
import { LocalStore } from "../../stores/local-store";
import type { User } from "../../stores/records";
import { NavigationService, type CurrentPage, type Navigation } from "../../core/navigation";

/**
 * `calls` lists each request as verb and route, such as "openAsOnly /home". `route` is the page
 * reported as current; a test may change it, but the requests themselves do not.
 */
export interface FakeNavigation extends Navigation {
  readonly calls: string[];
  route: string;
}

export function registerFakeNavigation(route = "/home"): FakeNavigation {
  const calls: string[] = [];
  const navigation: FakeNavigation = {
    calls,
    route,
    open: (to) => void calls.push(`open ${to}`),
    replace: (to) => void calls.push(`replace ${to}`),
    openAsOnly: (to) => void calls.push(`openAsOnly ${to}`),
    back: () => void calls.push("back"),
    // Reads the property at each call, so a route assigned after registration is the one reported.
    current: (): CurrentPage => ({ route: navigation.route, args: {} }),
  };
  services.put(NavigationService, navigation);
  return navigation;
}

/** The screen views sent, by name, in order. */
export function registerFakeAnalytics(): string[] {
  const names: string[] = [];
  services.put(
    AnalyticsService,
    new AnalyticsService({
      backend: () => ({
        // Keeps just the `item_name` of each event, in the returned array that tests compare.
        logEvent: async (_name, params) => void names.push(String(params.item_name)),
        recordError: vi.fn(async () => {}),
      }),
    }),
  );
  return names;
}

export function registerStoredUser(user: User | null): void {
  // The cast covers a store with only the two members the "Profilo" entry reads; being open, it
  // needs no `opened()`.
  services.put(LocalStore, { isOpen: true, userStore: { currentUser: user } } as unknown as LocalStore);
}
