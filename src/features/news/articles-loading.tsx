// What the news list shows while its page's code arrives: the list's skeleton. Not a page of its own: the
// router would keep it and hide the real page.
import { ArticleListSkeleton } from "../../views/common/skeletons";
import { useScreenSize } from "../../views/screen-size";
import styles from "./articles-page.module.css";

export const ARTICLE_PLACEHOLDER_IMAGE = "assets/placeholder/article.svg";

/** The list's skeleton, 20 in from either side. */
export function ArticlesSkeleton() {
  const { width } = useScreenSize();
  return (
    <div className={styles.skeleton}>
      <ArticleListSkeleton width={width - 40} />
    </div>
  );
}

export function ArticlesLoading() {
  return (
    <div className={styles.loading} aria-busy="true">
      <ArticlesSkeleton />
    </div>
  );
}
