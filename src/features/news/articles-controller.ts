// The news list: pages of articles in sections by day, the next page asked for as the user nears the end.
import { makeObservable, observable, observableRef, runInAction } from "mobx";

import type { Article } from "../../models/article";
import { mergeDayGroups } from "../../models/article-groups";
import { contentClient, type ContentClient } from "../../remote/content-client";
import { ContentLoads, requireItems, type ContentHolder } from "../../remote/content-road";
import { ViewStatus } from "../../remote/view-status";
import { groupArticlesByDayInBackground } from "../../services/background-work";
import { ElementScrollController } from "../../views/common/page-scaffold";
import type { Binding } from "../../views/page-controller";

/** The next page is asked for when less than this is left to scroll. */
export const LOAD_MORE_EXTENT = 500;

export type DayGroups = ReadonlyMap<string, readonly Article[]>;

export interface ArticlesDeps {
  readonly client: () => Pick<ContentClient, "fetchArticles">;
  readonly group: (articles: readonly Article[]) => Promise<Map<string, Article[]>>;
}

const defaultArticlesDeps: ArticlesDeps = {
  client: contentClient,
  group: (articles) => groupArticlesByDayInBackground(articles),
};

export class ArticlesController {
  status: ViewStatus = ViewStatus.loading();
  value: DayGroups | null = null;
  /** The number of the next page to ask for. */
  page = 1;
  /** No further page will be asked for. */
  finished = false;
  /** A page is on its way. */
  loading = false;
  readonly headerScroll = new ElementScrollController();

  private readonly loads = new ContentLoads();
  private readonly deps: ArticlesDeps;

  constructor(deps: Partial<ArticlesDeps> = {}) {
    this.deps = { ...defaultArticlesDeps, ...deps };
    makeObservable(this, {
      status: observableRef,
      value: observableRef,
      page: observable,
      finished: observable,
      loading: observable,
    });
  }

  start(): Promise<void> {
    return this.loadNextPage();
  }

  /**
   * Loads the next page and adds its days to the list. The first page's outcome is the page's status; a
   * later page that fails or comes back empty ends the paging and leaves the list as it is. Never rejects.
   */
  async loadNextPage(): Promise<void> {
    if (this.loading || this.finished) return;
    const page = this.page;
    runInAction(() => (this.loading = true));
    const laterPage: ContentHolder<DayGroups> = {
      change: (value, status) => {
        if (status.isSuccess) this.change(value, status);
      },
    };
    const shown = await this.loads.load<DayGroups>(
      page === 1 ? this : laterPage,
      async () => {
        const articles = await requireItems(this.deps.client().fetchArticles({ page }));
        const groups = await this.deps.group(articles);
        return mergeDayGroups(this.value ?? new Map(), groups);
      },
      this.value,
    );
    runInAction(() => {
      this.loading = false;
      if (shown === null) this.finished = true;
      else this.page = page + 1;
    });
  }

  /** On every scroll: the next page once the end of the list is near. */
  loadMoreIfNeeded(scroll: Pick<ElementScrollController, "extentAfter">): void {
    if (scroll.extentAfter < LOAD_MORE_EXTENT && !this.finished && !this.loading) void this.loadNextPage();
  }

  change(value: DayGroups | null, status: ViewStatus): void {
    runInAction(() => {
      this.value = value;
      this.status = status;
    });
  }

  dispose(): void {
    this.loads.dispose();
    runInAction(() => (this.finished = true));
  }
}

export const articlesBinding: Binding = {
  registerDependencies: (scope) => {
    scope.put(ArticlesController, new ArticlesController());
  },
};
