// The "Under 12" page: the films in theatres that suit children, loaded once when the page opens.
import { makeObservable, observableRef, runInAction } from "mobx";

import type { Movie } from "../../../models/movie";
import { contentClient, type ContentClient } from "../../../remote/content-client";
import { ContentLoads, requireItems } from "../../../remote/content-road";
import { ViewStatus } from "../../../remote/view-status";
import type { Binding } from "../../../views/page-controller";

/**
 * Narrowed to fetchMovies, so a test can pass a small client. It is a function, called at load
 * time and not in the constructor.
 */
export interface Under12Deps {
  readonly client: () => Pick<ContentClient, "fetchMovies">;
}

const defaultUnder12Deps: Under12Deps = { client: contentClient };

export class Under12Controller {
  status: ViewStatus = ViewStatus.loading();
  value: readonly Movie[] | null = null;
  private readonly loads = new ContentLoads();
  private readonly deps: Under12Deps;

  constructor(deps: Partial<Under12Deps> = {}) {
    this.deps = { ...defaultUnder12Deps, ...deps };
    // Both fields are observed by reference: they must be replaced whole, because a change inside
    // the array would notify nobody.
    makeObservable<Under12Controller>(this, { status: observableRef, value: observableRef });
  }

  /** The films of the last answer. */
  get films(): readonly Movie[] {
    return this.value ?? [];
  }

  start(): Promise<void> {
    return this.loadData();
  }

  /** Never rejects: a failure shows in the status. */
  async loadData(): Promise<void> {
    // These arguments give the query "cat=2&w=1080&junior=1". An empty list ends in the "empty"
    // status, not in a success without films.
    await this.loads.load(this, () => requireItems(this.deps.client().fetchMovies({ cat: 2, junior: 1 })));
  }

  /**
   * Both fields change in one action, so an observer cannot render the new films with the old
   * status.
   */
  change(value: readonly Movie[] | null, status: ViewStatus): void {
    runInAction(() => {
      this.value = value;
      this.status = status;
    });
  }

  dispose(): void {
    this.loads.dispose();
  }
}

export const under12Binding: Binding = {
  // Registering builds the controller but requests nothing; the request waits for start().
  registerDependencies: (scope) => void scope.put(Under12Controller, new Under12Controller()),
};
