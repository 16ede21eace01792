// Galleries are drawn by one host at the root of the app, over a dark barrier, so a page opens one with a
// plain call. The gallery itself, with its slider, loads the first time one opens.
import { IonModal } from "@ionic/react";
import { makeAutoObservable, observableShallow, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { lazy, Suspense } from "react";

import { LoadingSpinner } from "./loading-spinner";

const GalleryViewer = lazy(() => import("./gallery-viewer").then((module) => ({ default: module.GalleryViewer })));

const BLUE = 0xff0058a4;

interface OpenGallery {
  readonly id: number;
  readonly urls: readonly string[];
  readonly initialIndex: number;
  readonly done: () => void;
  readonly closing: boolean;
}

class GalleryState {
  galleries: OpenGallery[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable<GalleryState, "nextId" | "finish">(this, {
      galleries: observableShallow,
      nextId: false,
      closed: false,
      finish: false,
    });
  }

  open(urls: readonly string[], initialIndex: number): Promise<void> {
    return new Promise((done) => {
      this.galleries.push({ id: this.nextId++, urls: [...urls], initialIndex, done, closing: false });
    });
  }

  close(id: number): void {
    this.galleries = this.galleries.map((open) => (open.id === id ? { ...open, closing: true } : open));
  }

  closeTop(): boolean {
    const top = [...this.galleries].reverse().find((open) => !open.closing);
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  closed(id: number): void {
    // As for sheets: Ionic finishes taking the modal out of the page right after the dismiss event.
    setTimeout(() => this.finish(id), 0);
  }

  private finish(id: number): void {
    const gallery = this.galleries.find((open) => open.id === id);
    if (!gallery) return;
    runInAction(() => {
      this.galleries = this.galleries.filter((open) => open.id !== id);
    });
    gallery.done();
  }
}

const state = new GalleryState();

/** Opens the gallery on the images at the given index; the promise completes once it has closed. */
export function showGallery(urls: readonly string[], initialIndex: number): Promise<void> {
  return state.open(urls, initialIndex);
}

/** Closes the newest open gallery; false when none is open. */
export function closeGallery(): boolean {
  return state.closeTop();
}

// Full screen on every size, with the page dimmed to black at 95% behind the transparent gallery.
const galleryCss = `
ion-modal.gallery-viewer-modal {
  --width: 100%;
  --height: 100%;
  --border-radius: 0;
  --background: transparent;
  --box-shadow: none;
  --backdrop-opacity: 0.95;
}
ion-modal.gallery-viewer-modal::part(backdrop) {
  background: #000000;
}
`;

/** Draws the open galleries; mounted once, inside the app's root. */
export const GalleryHost = observer(function GalleryHost() {
  return (
    <>
      <style>{galleryCss}</style>
      {state.galleries.map((gallery) => (
        <IonModal
          key={gallery.id}
          className="gallery-viewer-modal"
          isOpen={!gallery.closing}
          onDidDismiss={() => state.closed(gallery.id)}
        >
          <Suspense
            fallback={
              <div
                className="gallery-viewer-loading"
                style={{ display: "flex", height: "100%", alignItems: "center", justifyContent: "center" }}
              >
                <LoadingSpinner color={BLUE} size={35} />
              </div>
            }
          >
            <GalleryViewer
              urls={gallery.urls}
              initialIndex={gallery.initialIndex}
              onClose={() => state.close(gallery.id)}
            />
          </Suspense>
        </IonModal>
      ))}
    </>
  );
});
