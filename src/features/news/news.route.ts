// One article, given as the news list's record or, from a notification or the menu, by its id.
import { lazy } from "react";

import { messages } from "../../core/messages";
import { NavigationService } from "../../core/navigation";
import { services } from "../../core/registry";
import type { Article } from "../../models/article";
import { defineRoute, positiveInt, recordOf, type OpenOptions } from "../../views/page-route";
import { ArticlePageFrame } from "./article-page-frame";

export const articleUnavailableMessage =
  "Siamo spiacenti, la notizia non risulta al momento disponibile, riprova tra poco";

/** The delay between closing the page and the message that says why, so it lands on the page below. */
const UNAVAILABLE_MESSAGE_DELAY_MS = 300;

/** Arguments that name no article close the page itself, whatever message shows, then say why. */
export function showArticleUnavailable(): void {
  services.find(NavigationService).back();
  setTimeout(() => messages().showMessage(articleUnavailableMessage, { isError: true }), UNAVAILABLE_MESSAGE_DELAY_MS);
}

// Its own chunk, loaded the first time an article opens.
const ArticlePage = lazy(() => import("./article-page").then((module) => ({ default: module.ArticlePage })));

export interface ArticleArgs {
  /** The record of the list it was tapped in; null when the page was opened by id. */
  readonly article: Article | null;
  /** The id it was opened with, else the record's own. */
  readonly articleId: number | null;
}

export const articleRoute = defineRoute<ArticleArgs, { readonly article?: Article; readonly article_id?: number }>({
  name: "/article",
  title: "",
  parse: (raw) => {
    const record = recordOf<Article>(raw.article);
    const article = record !== null && positiveInt(record.id) !== null ? record : null;
    const articleId = positiveInt(raw.article_id);
    if (article === null && articleId === null) return null;
    return { article, articleId: articleId ?? positiveInt(article?.id) };
  },
  page: ArticlePage,
  loading: ArticlePageFrame,
  onUnavailable: showArticleUnavailable,
});

/** Opens the article of a list's row, which the page shows without asking for it again. */
export function openArticleRecord(article: Article): void {
  articleRoute.open({ article }, { allowDuplicate: false });
}

/** Opens an article by its id; an article page on top stays alone unless the caller allows another. */
export function openArticle(articleId: number, options?: OpenOptions): void {
  articleRoute.open({ article_id: articleId }, options);
}

/** The article of the page on top, when that is an article page. */
export function shownArticleId(): number | null {
  return articleRoute.shown()?.articleId ?? null;
}
