// Records and fakes for the tests of the shared cards and lists.
import { NavigationService, type Navigation, type RouteArgs } from "../../core/navigation";
import { Movie } from "../../models/movie";
import { Person } from "../../models/person";
import { asJson, fixtures } from "../../models/test-fixtures";
import { Theater } from "../../models/theater";
import { AccessibilityService } from "../../platform/accessibility";
import { AdSdkService, type AdSdk } from "../../platform/ads";
import { services } from "../../core/registry";

export interface OpenedPage {
  readonly verb: "open" | "replace" | "openAsOnly";
  readonly route: string;
  readonly args: RouteArgs;
  readonly allowDuplicate: boolean;
}

/** A navigation that only writes down what it was asked. */
export function recordNavigation(): OpenedPage[] {
  const opened: OpenedPage[] = [];
  const navigation: Navigation = {
    open: (route, args = {}, options = {}) =>
      void opened.push({ verb: "open", route, args, allowDuplicate: options.allowDuplicate === true }),
    replace: (route, args = {}) => void opened.push({ verb: "replace", route, args, allowDuplicate: false }),
    openAsOnly: (route, args = {}) => void opened.push({ verb: "openAsOnly", route, args, allowDuplicate: false }),
    back: () => {},
    current: () => null,
  };
  services.put(NavigationService, navigation);
  return opened;
}

/** Ads that never arrive, with accessible navigation off: the slots stay in place and show nothing. */
export function registerQuietAds(): void {
  const ads: AdSdk = {
    initialize: async () => {},
    createBanner: (unitPath, size) => ({
      unitPath,
      size,
      load: () => new Promise<void>(() => {}),
      attach: () => () => {},
      release: () => {},
    }),
    loadInterstitial: () => Promise.reject(new Error("nessun annuncio")),
  };
  services.put(AdSdkService, ads);
  services.put(AccessibilityService, {
    isAccessibleNavigation: async () => false,
    onAccessibleNavigationChange: () => () => {},
  });
}

type Fields = Record<string, unknown>;

export function movieWith(fields: Fields = {}): Movie {
  return Movie.fromJson(asJson({ ...fixtures.movie(), ...fields }));
}

export function moviesNumbered(count: number): Movie[] {
  return Array.from({ length: count }, (_, index) => movieWith({ id: 1000 + index, title: `Film ${index + 1}` }));
}

export function theaterWith(fields: Fields = {}): Theater {
  return Theater.fromJson(asJson({ ...fixtures.theater(), ...fields }));
}

export function theatersNumbered(count: number): Theater[] {
  return Array.from({ length: count }, (_, index) => theaterWith({ id: 300 + index, name: `Cinema ${index + 1}` }));
}

export function personWith(fields: Fields = {}): Person {
  return Person.fromJson(asJson({ ...fixtures.person(), ...fields }));
}

/** A list from top to bottom: each row by its label ("F3" for the third film), each ad slot as "ad " and its unit. */
export function rowsAndAds(container: HTMLElement, rowSelector: string, label: (row: Element) => string): string[] {
  return [...container.querySelectorAll(`${rowSelector}, .list-ad-slot`)].map((element) =>
    element.classList.contains("list-ad-slot") ? `ad ${element.getAttribute("data-unit") ?? ""}` : label(element),
  );
}

/** The rows of a film list of n films with both ad units, "/1/atf" and "/1/btf": ads after the second and the tenth. */
export const filmListAdLayouts: readonly (readonly [number, readonly string[]])[] = [
  [2, ["F1", "F2"]],
  [3, ["F1", "F2", "ad /1/atf", "F3"]],
  [10, ["F1", "F2", "ad /1/atf", "F3", "F4", "F5", "F6", "F7", "F8", "F9", "F10"]],
  [11, ["F1", "F2", "ad /1/atf", "F3", "F4", "F5", "F6", "F7", "F8", "F9", "F10", "ad /1/btf", "F11"]],
];
