// Galleries are drawn by one host at the root of the app, over a dark barrier, so a page opens one with a
// plain call. The gallery itself, with its slider, loads the first time one opens.
import { IonModal } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { lazy, Suspense } from "react";

import styles from "./gallery-host.module.css";
import { LoadingSpinner } from "./loading-spinner";
import { ModalStack } from "./modal-stack";

const loadViewer = () => import("./gallery-viewer");
const GalleryViewer = lazy(() => loadViewer().then((module) => ({ default: module.GalleryViewer })));

const BLUE = 0xff0058a4;

interface GalleryContent {
  readonly urls: readonly string[];
  readonly initialIndex: number;
}

const state = new ModalStack<GalleryContent>();

/** Opens the gallery on the images at the given index; the promise completes once it has closed. */
export async function showGallery(urls: readonly string[], initialIndex: number): Promise<void> {
  await loadViewer().catch(() => {});
  return state.show({ urls: [...urls], initialIndex });
}

/** Closes the newest open gallery; false when none is open. */
export function closeGallery(): boolean {
  return state.closeTop();
}

/** Draws the open galleries; mounted once, inside the app's root. */
export const GalleryHost = observer(function GalleryHost() {
  return (
    <>
      {state.open.map((gallery) => (
        <IonModal
          key={gallery.id}
          className={`gallery-viewer-modal ${styles.modal}`}
          aria-label="Galleria di immagini"
          isOpen={!gallery.closing}
          onDidDismiss={() => state.closed(gallery.id)}
        >
          <Suspense
            fallback={
              <div className={`gallery-viewer-loading ${styles.loading}`}>
                <LoadingSpinner color={BLUE} size={35} />
              </div>
            }
          >
            <GalleryViewer
              urls={gallery.content.urls}
              initialIndex={gallery.content.initialIndex}
              onClose={() => state.close(gallery.id)}
            />
          </Suspense>
        </IonModal>
      ))}
    </>
  );
});
