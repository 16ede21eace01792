// What shows while the code of a page with a collapsing header (a film, a person) is still arriving: the
// page's dark ground and its header loading. It is deliberately not a page of its own: the router would keep
// the first page element it saw and leave the real page, which replaces it, invisible.
import { LoadingSpinner } from "./loading-spinner";
import styles from "./header-page-frame.module.css";

const FAINT_WHITE = 0x61ffffff;

export function HeaderPageFrame() {
  return (
    <div className={`header-page-frame ${styles.headerPageFrame}`} aria-busy="true">
      <div className={styles.header}>
        <LoadingSpinner color={FAINT_WHITE} size={35} />
      </div>
    </div>
  );
}
