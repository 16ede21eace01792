// What shows while the people list's own code is still arriving: the bar's place and the grid's skeleton on
// the page's dark ground. Deliberately not a page of its own: the router would keep the first page element
// it saw and leave the real page, which replaces it, invisible.
import { BACKGROUND_TYPES } from "../../models/enums";
import { PersonGridSkeleton } from "../../views/common/skeletons";
import styles from "./persons-page-frame.module.css";

export function PersonsPageFrame() {
  return (
    <div className={`persons-page-frame ${styles.frame}`} aria-busy="true">
      <div className={styles.bar} />
      <div className={styles.grid}>
        <PersonGridSkeleton theme={BACKGROUND_TYPES.DARK} />
      </div>
    </div>
  );
}
