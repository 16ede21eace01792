// What shows while the theatre page's own code is still arriving: the page's dark ground and its header
// loading. Not a page of its own: the router would keep the first page element it saw.
import { DetailHeaderLoadingBox, useDetailHeaderHeight } from "../../views/common/detail-states";
import styles from "./theater-page.module.css";

export function TheaterPageFrame() {
  const height = useDetailHeaderHeight();
  return (
    <div className={`theater-page-frame ${styles.frame}`} aria-busy="true">
      <DetailHeaderLoadingBox height={height} />
    </div>
  );
}
