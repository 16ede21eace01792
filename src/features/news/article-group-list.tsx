// The articles of one day in the news list.
import type { Article } from "../../models/article";
import { ArticleCard } from "./article-card";
import styles from "./article-group-list.module.css";

export interface ArticleGroupListProps {
  readonly articles: readonly Article[];
  readonly onOpen: (article: Article) => void;
}

/**
 * Rows are keyed by article id, so React keeps a row's elements when the list around it changes;
 * ids must therefore be unique within one group. onOpen reaches the cards unchanged.
 */
export function ArticleGroupList({ articles, onOpen }: ArticleGroupListProps) {
  return (
    <ul className={`article-group-list ${styles.list}`}>
      {articles.map((article) => (
        <li key={article.id} className={styles.item}>
          <ArticleCard article={article} onOpen={onOpen} />
        </li>
      ))}
    </ul>
  );
}
