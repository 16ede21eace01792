// What shows while a people page's own code is still arriving: the page's dark ground with the shape of what
// is coming. Deliberately not pages of their own: the router would keep the first page element it saw and
// leave the real page, which replaces it, invisible.
import { BACKGROUND_TYPES } from "../../models/enums";
import { LoadingSpinner } from "../../views/common/loading-spinner";
import { PersonGridSkeleton } from "../../views/common/skeletons";
import styles from "./people-frames.module.css";

const FAINT_WHITE = 0x61ffffff;

/** The person page: its header loading. */
export function PersonPageFrame() {
  return (
    <div className={`person-page-frame ${styles.frame}`} aria-busy="true">
      <div className={styles.header}>
        <LoadingSpinner color={FAINT_WHITE} size={35} />
      </div>
    </div>
  );
}

/** The people list: the bar, then the grid's skeleton. */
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
