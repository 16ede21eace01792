// What shows while an account page's own code is still arriving: the page's dark ground and the spinner the
// page itself shows while busy. Not a page of its own: the router would keep it and hide the real page.
import { LoadingSpinner } from "../../views/common/loading-spinner";
import styles from "./account-page-loading.module.css";

export function AccountPageLoading() {
  return (
    <div className={`account-page-loading ${styles.loading}`} aria-busy="true">
      <LoadingSpinner color={0xff0058a4} size={35} />
    </div>
  );
}
