// What the film and the person searches share: a form with a keyword of at least three characters, a search
// that shows only the answer of the last request sent, and a reset to the empty start when the sheet closes.
import { makeObservable, observableRef, runInAction } from "mobx";

import { isSearchableKeyword } from "../../models/search-rules";
import type { ApiListResponse } from "../../remote/api-result";
import { ContentLoads, requireItems } from "../../remote/content-road";
import { ViewStatus } from "../../remote/view-status";
import type { AnalyticsService } from "../../services/analytics-service";
import type { FormModel } from "../../views/common/form-model";

export interface KeywordValues {
  readonly keyword: string;
}

/** The one rule of a search form: a keyword of three characters or more; the filters have none. */
export const keywordRule = (values: KeywordValues): readonly "keyword"[] =>
  isSearchableKeyword(values.keyword) ? [] : ["keyword"];

export abstract class KeywordSearchController<V extends KeywordValues, T> {
  status: ViewStatus = ViewStatus.loading();
  /** The films or people of the last answer shown. */
  results: readonly T[] = [];
  // A search, a reset or the dispose drops the answer of the search before it.
  private readonly loads = new ContentLoads();

  protected constructor(
    readonly searchForm: FormModel<V>,
    /** The screen view's name, before the keyword. */
    private readonly screenName: string,
    private readonly analytics: () => Pick<AnalyticsService, "logScreenView">,
  ) {
    makeObservable<KeywordSearchController<V, T>>(this, { status: observableRef, results: observableRef });
  }

  /** Sends the request of the form's values. */
  protected abstract request(values: V): Promise<ApiListResponse<T>>;

  start(): void {
    this.onInit();
  }

  /** Nothing shows but the prompt. */
  onInit(): void {
    this.change([], ViewStatus.loading());
    this.change([], ViewStatus.success());
  }

  /** Logs the search, even of a keyword too short to be sent, then searches. */
  submitSearch(): void {
    void this.analytics().logScreenView(this.screenName + this.searchForm.values.keyword);
    void this.runSearch();
  }

  /** Does nothing while the form is invalid; never rejects, a failure shows in the status. */
  async runSearch(): Promise<void> {
    if (!this.searchForm.isValid) return;
    const values = this.searchForm.values;
    await this.loads.load(this, () => requireItems(this.request(values)), this.results);
  }

  /** The empty start again: the whole form cleared, no result, and no answer still on its way shown. */
  resetSearch(): void {
    this.loads.dispose();
    this.searchForm.reset();
    this.change([], ViewStatus.success());
  }

  change(results: readonly T[] | null, status: ViewStatus): void {
    runInAction(() => {
      this.results = results ?? [];
      this.status = status;
    });
  }

  dispose(): void {
    this.loads.dispose();
    this.searchForm.dispose();
  }
}
