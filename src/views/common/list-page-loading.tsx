// What shows while a list page's own code is still arriving: the page's dark ground and the list's skeleton
// under the app bar's place. Not a page of its own: the router would keep it and hide the real page.
import { BACKGROUND_TYPES } from "../../models/enums";
import { columnWidth, useScreenSize } from "../screen-size";
import styles from "./list-page-loading.module.css";
import { MovieListSkeleton } from "./skeletons";

export function ListPageLoading() {
  const screen = useScreenSize();
  return (
    <div className={`list-page-loading ${styles.loading}`} aria-busy="true">
      <MovieListSkeleton width={columnWidth(screen)} theme={BACKGROUND_TYPES.DARK} />
    </div>
  );
}
