// One article: the record the news list handed over, shown at once, or the article of an id, asked for.
import { makeObservable, observableRef, runInAction } from "mobx";

import { services } from "../../core/registry";
import type { Article } from "../../models/article";
import { contentClient, type ContentClient } from "../../remote/content-client";
import { ContentLoads, requireFirst } from "../../remote/content-road";
import { ViewStatus } from "../../remote/view-status";
import { AnalyticsService } from "../../services/analytics-service";
import type { ArticleArgs } from "./news.route";

/**
 * Both are functions, so the client and the analytics service are looked up when start or a load
 * needs them, not when the controller is built.
 */
export interface ArticleDeps {
  readonly client: () => Pick<ContentClient, "fetchArticles">;
  readonly analytics: () => Pick<AnalyticsService, "logScreenView">;
}

const defaultArticleDeps: ArticleDeps = {
  client: contentClient,
  analytics: () => services.find(AnalyticsService),
};

export class ArticleController {
  status: ViewStatus = ViewStatus.loading();
  value: Article | null = null;

  private readonly loads = new ContentLoads();
  private readonly deps: ArticleDeps;

  constructor(
    private readonly args: ArticleArgs,
    deps: Partial<ArticleDeps> = {},
  ) {
    this.deps = { ...defaultArticleDeps, ...deps };
    // Tracked by reference: observers react when the status or the article is replaced, not when a
    // field inside the record changes.
    makeObservable(this, { status: observableRef, value: observableRef });
  }

  /** The screen view, then the article: the list's record as it is, else the one the id names. */
  async start(): Promise<void> {
    const { article, articleId } = this.args;
    // The record's own id wins over the argument: a record with id 12 is logged as news/item/12
    // whatever articleId says.
    const id = article?.id ?? articleId;
    if (id === null) return;
    // Not awaited, so the article does not wait for the log call to finish.
    void this.deps.analytics().logScreenView(`news/item/${id}`, id);
    if (article !== null) {
      this.change(article, ViewStatus.success());
      return;
    }
    await this.loadSingleArticle(id);
  }

  async loadSingleArticle(id: number): Promise<void> {
    // Asking for page 1 with idn answers with a list, from which requireFirst takes one article;
    // an empty list ends as the empty status.
    await this.loads.load(this, () => requireFirst(this.deps.client().fetchArticles({ page: 1, idn: id })));
  }

  change(value: Article | null, status: ViewStatus): void {
    // One action for both fields, so observers do not see a success status beside the previous
    // value.
    runInAction(() => {
      this.value = value;
      this.status = status;
    });
  }

  dispose(): void {
    this.loads.dispose();
  }
}
