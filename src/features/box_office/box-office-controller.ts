// The box office: the page's tab choice, and one ranking per market, each loaded the first time its tab shows
// and kept while the page lives.
import { makeObservable, observable, observableRef, runInAction } from "mobx";

import { services } from "../../core/registry";
import type { BoxOfficeEntry } from "../../models/box-office-entry";
import { contentClient, type ContentClient } from "../../remote/content-client";
import { ContentLoads, requireItems } from "../../remote/content-road";
import { ViewStatus } from "../../remote/view-status";
import { AnalyticsService } from "../../services/analytics-service";
import type { Binding } from "../../views/page-controller";

export type BoxOfficeTab = 0 | 1;

export const boxOfficeTabs: ReadonlyMap<BoxOfficeTab, string> = new Map([
  [0, "Italia"],
  [1, "USA"],
]);

export interface BoxOfficeDeps {
  readonly analytics: () => Pick<AnalyticsService, "logScreenView">;
}

const defaultBoxOfficeDeps: BoxOfficeDeps = {
  analytics: () => services.find(AnalyticsService),
};

export class BoxOfficeController {
  readonly tabs = boxOfficeTabs;
  selectedTab: BoxOfficeTab = 0;
  private readonly deps: BoxOfficeDeps;

  constructor(deps: Partial<BoxOfficeDeps> = {}) {
    this.deps = { ...defaultBoxOfficeDeps, ...deps };
    makeObservable(this, { selectedTab: observable });
  }

  /** Opening the page logs nothing: only a change of tab does, the page's first tab included. */
  changeTab(index: number): void {
    const name = this.tabs.get(index as BoxOfficeTab);
    if (name === undefined) return;
    runInAction(() => {
      this.selectedTab = index as BoxOfficeTab;
    });
    void this.deps.analytics().logScreenView(`boxoffice/movies/list/${name.toLowerCase()}`);
  }

  dispose(): void {}
}

export interface BoxOfficeListDeps {
  readonly client: () => Pick<ContentClient, "fetchBoxOffice">;
}

const defaultBoxOfficeListDeps: BoxOfficeListDeps = { client: contentClient };

/** One market's ranking, in the order of the answer. */
export abstract class BoxOfficeListController {
  status: ViewStatus = ViewStatus.loading();
  value: readonly BoxOfficeEntry[] | null = null;
  private readonly loads = new ContentLoads();
  private readonly deps: BoxOfficeListDeps;

  protected constructor(
    /** The market's "cat": 0 Italy, 1 the USA. */
    private readonly cat: number,
    deps: Partial<BoxOfficeListDeps>,
  ) {
    this.deps = { ...defaultBoxOfficeListDeps, ...deps };
    makeObservable<BoxOfficeListController>(this, { status: observableRef, value: observableRef });
  }

  start(): Promise<void> {
    return this.loadBoxOffice();
  }

  /** Never rejects: a failure shows in the status. */
  async loadBoxOffice(): Promise<void> {
    await this.loads.load(this, () => requireItems(this.deps.client().fetchBoxOffice({ cat: this.cat })));
  }

  change(value: readonly BoxOfficeEntry[] | null, status: ViewStatus): void {
    runInAction(() => {
      this.value = value;
      this.status = status;
    });
  }

  dispose(): void {
    this.loads.dispose();
  }
}

export class BoxOfficeItalyController extends BoxOfficeListController {
  constructor(deps: Partial<BoxOfficeListDeps> = {}) {
    super(0, deps);
  }
}

export class BoxOfficeUsaController extends BoxOfficeListController {
  constructor(deps: Partial<BoxOfficeListDeps> = {}) {
    super(1, deps);
  }
}

/** The page's controller at once; each market's at the first look of its tab. */
export const boxOfficeBinding: Binding = {
  registerDependencies: (scope) => {
    scope.put(BoxOfficeController, new BoxOfficeController());
    scope.lazyPut(BoxOfficeItalyController, () => new BoxOfficeItalyController());
    scope.lazyPut(BoxOfficeUsaController, () => new BoxOfficeUsaController());
  },
};
