// What shows while the film page's own code is still arriving: the page's dark ground and its header
// loading. It is deliberately not a page of its own: the router would keep the first page element it saw
// and leave the real page, which replaces it, invisible.
import { LoadingSpinner } from "../../views/common/loading-spinner";
import styles from "./movie-page-frame.module.css";

const FAINT_WHITE = 0x61ffffff;

export function MoviePageFrame() {
  return (
    <div className={`movie-page-frame ${styles.moviePageFrame}`} aria-busy="true">
      <div className={styles.header}>
        <LoadingSpinner color={FAINT_WHITE} size={35} />
      </div>
    </div>
  );
}
