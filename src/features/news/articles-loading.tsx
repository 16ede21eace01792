// What the news list shows while its page's code arrives: its frame with the list's skeleton.
import { ArticleListSkeleton } from "../../views/common/skeletons";
import { leadingOf, RouteFrame } from "../../views/route-frame";
import { useScreenSize } from "../../views/screen-size";
import styles from "./articles-page.module.css";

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
    <RouteFrame route="/articles" title="Notizie" leading={leadingOf("/articles", false)}>
      <ArticlesSkeleton />
    </RouteFrame>
  );
}
