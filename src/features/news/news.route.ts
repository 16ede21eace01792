// One article, given as the news list's record or, from a notification or the menu, by its id.
import type { Article } from "../../models/article";
import { defineRoute, positiveInt, recordOf, type OpenOptions } from "../../views/page-route";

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
    const article = recordOf<Article>(raw.article);
    const articleId = positiveInt(raw.article_id);
    if (article === null && articleId === null) return null;
    return { article, articleId: articleId ?? positiveInt(article?.id) };
  },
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
