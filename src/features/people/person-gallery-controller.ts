// The "Galleria" tab: the person's photos that have an image to show.
import { makeObservable, observableRef, runInAction } from "mobx";

import type { Photo } from "../../models/photo";
import { EmptyResultError } from "../../remote/content-errors";
import { ContentLoads } from "../../remote/content-road";
import { ViewStatus } from "../../remote/view-status";

export const noPhotosText = "Nessuna immagine disponibile per l'artista selezionato";
export const noPhotosImage = "assets/placeholder/gallery.svg";

/** The large image of each photo there is, in order; an empty place, or a photo without one, is skipped. */
export function galleryImages(photos: readonly (Photo | null)[] | null): string[] {
  return (photos ?? []).flatMap((photo) => (photo?.imageBig ? [photo.imageBig] : []));
}

export class PersonGalleryController {
  status: ViewStatus = ViewStatus.loading();
  value: readonly string[] | null = null;
  private readonly loads = new ContentLoads();

  constructor(private readonly photos: readonly (Photo | null)[] | null) {
    makeObservable(this, { status: observableRef, value: observableRef });
  }

  /** Nothing to ask for: the photos came with the person. */
  async start(): Promise<void> {
    await this.loads.load(this, async () => {
      const images = galleryImages(this.photos);
      if (images.length === 0) throw new EmptyResultError();
      return images;
    });
  }

  get images(): readonly string[] {
    return this.value ?? [];
  }

  change(value: readonly string[] | null, status: ViewStatus): void {
    runInAction(() => {
      this.value = value;
      this.status = status;
    });
  }

  dispose(): void {
    this.loads.dispose();
  }
}
