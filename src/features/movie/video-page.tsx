// The full-screen player over black. It leaves by a drag down, by back (which closes it before the page
// below), or by itself when the video cannot be loaded; every way out lets the player go.
import { IonModal } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";

import { classNames } from "../../views/common/class-names";
import { useDragDownToClose } from "../../views/common/drag-down-to-close";
import { LoadingSpinner } from "../../views/common/loading-spinner";
import styles from "./video-page.module.css";
import { VideoPageController } from "./video-page-controller";
import { closeVideoPage, videoPages, type OpenVideoPage } from "./video-page-state";
import { usePageController } from "../../views/page-controller";

const BLUE = 0xff0058a4;
/** How far the page must be dragged down to close. */
export const VIDEO_CLOSE_DRAG = 100;
/** Movement under this is still a tap, for the player's own controls. */
const DRAG_SLOP = 10;

export interface VideoPageProps {
  readonly url: string;
  /** Closes the page; the player has been let go, or is being let go, by then. */
  readonly onClose: () => void;
}

export const VideoPage = observer(function VideoPage({ url, onClose }: VideoPageProps) {
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  });
  const controller = usePageController(() => new VideoPageController(url, { closePage: () => latestClose.current() }));
  const holder = useRef<HTMLDivElement>(null);
  const drag = useDragDownToClose({
    closeDistance: VIDEO_CLOSE_DRAG,
    slop: DRAG_SLOP,
    onClose: () => {
      void controller.closePlayer();
      onClose();
    },
  });

  const player = controller.player;
  useEffect(() => {
    const element = holder.current;
    if (player === null || element === null) return;
    // The element loads while still hidden, so that it is in the page as soon as it can play.
    element.append(player.element);
    return () => player.element.remove();
  }, [player]);

  const ready = controller.status.isSuccess && player !== null;
  return (
    <div
      className={`video-page ${styles.videoPage}`}
      data-status={controller.status.kind}
      {...drag.handlers}
      style={drag.style}
    >
      <div ref={holder} className={classNames("video-page-player", styles.player, ready && styles.ready)} />
      {!ready && <LoadingSpinner color={BLUE} size={35} />}
    </div>
  );
});

function VideoModal({ page }: { readonly page: OpenVideoPage }) {
  const [open, setOpen] = useState(true);
  return (
    <IonModal
      className={`video-page-modal ${styles.modal}`}
      aria-label="Lettore video"
      isOpen={open}
      // Back and the page's own ways out all end here; the player is let go when the page unmounts. As for
      // sheets, Ionic takes the modal out of the page right after this event: the unmount waits for that.
      onDidDismiss={() => setTimeout(() => closeVideoPage(page.id), 0)}
    >
      <VideoPage url={page.url} onClose={() => setOpen(false)} />
    </IonModal>
  );
}

/** Draws the open video page; mounted once, inside the app's root. */
export const VideoPageHost = observer(function VideoPageHost() {
  const page = videoPages.current;
  return <>{page !== null && <VideoModal key={page.id} page={page} />}</>;
});
