// The person page's collapsing header: the person's picture with a shadow at its foot, and the name, which
// fades in as the page scrolls up.
import { observer } from "mobx-react-lite";

import { cssColor, MaterialIcon } from "../../views/common/icon";
import { icons } from "../../views/common/icons";
import { useHeaderParallax, type HeaderScrollSource } from "../../views/common/header-scroll-binding";
import { LoadingSpinner } from "../../views/common/loading-spinner";
import { NetworkImageBox } from "../../views/common/network-image-box";
import { useScreenSize } from "../../views/screen-size";
import type { PersonController } from "./person-controller";
import styles from "./person-header.module.css";

const FAINT_WHITE = 0x61ffffff;
const PICTURE_HEIGHT = 550;

/** The place of the picture while the person loads, or when there is none to show. */
export function HeaderPictureBox({ loading }: { readonly loading: boolean }) {
  return (
    <div className={`${loading ? "person-header-loading" : "person-header-empty"} ${styles.box}`}>
      {loading ? (
        <LoadingSpinner color={FAINT_WHITE} size={35} />
      ) : (
        <MaterialIcon codePoint={icons.brokenImage} color={cssColor(FAINT_WHITE)} size={48} />
      )}
    </div>
  );
}

/** The name: invisible while the header is open, whole once the page has scrolled 400. */
const PersonHeaderTitle = observer(function PersonHeaderTitle({
  controller,
}: {
  readonly controller: PersonController;
}) {
  const ratio = controller.headerRatio;
  return (
    <div
      className={`person-header-title ${styles.title}`}
      aria-hidden={ratio === 0}
      // Larger while the header is open, toolbar size once it has closed.
      style={{ opacity: ratio, transform: `scale(${1.5 - 0.5 * ratio})` }}
    >
      {controller.headerTitle}
    </div>
  );
});

export interface PersonHeaderProps {
  readonly controller: PersonController;
  readonly scroll?: HeaderScrollSource;
}

export const PersonHeader = observer(function PersonHeader({ controller, scroll }: PersonHeaderProps) {
  const background = useHeaderParallax(scroll);
  const screen = useScreenSize();
  const { status } = controller;
  const loaded = controller.person !== null;
  return (
    <div className={`person-header ${styles.header}`} data-status={status.kind}>
      <div ref={background} className={`person-header-background ${styles.background}`}>
        {loaded ? (
          <NetworkImageBox url={controller.headerImage} width={screen.width} height={PICTURE_HEIGHT} />
        ) : (
          <HeaderPictureBox loading={status.isLoading} />
        )}
      </div>
      {loaded && <div className={styles.shadow} />}
      <PersonHeaderTitle controller={controller} />
    </div>
  );
});
