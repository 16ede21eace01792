// One row of the news list: the article's picture, its title and the start of its summary.
import type { Article } from "../../models/article";
import { ImageCard } from "../../views/common/image-card";
import styles from "./article-card.module.css";

export interface ArticleCardProps {
  readonly article: Article;
  readonly onOpen: (article: Article) => void;
}

/** The list's picture of an article: the large one, else the small one. */
export function articleCardImage(article: Article): string {
  return article.imageBig ?? article.imageSmall ?? "";
}

/** The texts of a card: the title, then up to three lines of the summary. */
export function ArticleDetails({ article }: { readonly article: Article }) {
  return (
    <div className={`article-details ${styles.details}`}>
      {article.title !== null && article.title !== "" && (
        <h3 className={`article-card-title ${styles.title}`}>{article.title}</h3>
      )}
      {article.summary !== null && article.summary !== "" && (
        <p className={`article-card-summary ${styles.summary}`}>{article.summary}</p>
      )}
    </div>
  );
}

export function ArticleCard({ article, onOpen }: ArticleCardProps) {
  return (
    <div className={`article-card ${styles.card}`}>
      <ImageCard width={100} height={140} url={articleCardImage(article)} />
      <ArticleDetails article={article} />
      {/* One named button over the whole row, so that the picture and the texts open the article alike. */}
      <button
        type="button"
        className={`article-card-tap ${styles.tap}`}
        aria-label={article.title || "Notizia"}
        onClick={() => onOpen(article)}
      />
    </div>
  );
}
