// The "Galleria" tab: the person's photos as tiles; a tap opens them in the full-screen gallery.
import { observer } from "mobx-react-lite";

import { BACKGROUND_TYPES } from "../../models/enums";
import type { Person } from "../../models/person";
import { showGallery } from "../../views/common/gallery-host";
import { NetworkImageBox } from "../../views/common/network-image-box";
import { gridColumnCount, MovieListSkeleton } from "../../views/common/skeletons";
import { Spacer } from "../../views/common/spacer";
import { EmptyPlaceholder, PlaceholderBox, tabErrorPlaceholder } from "../../views/common/status-placeholder";
import { usePageController } from "../../views/page-controller";
import { contentWidth, useScreenSize } from "../../views/screen-size";
import { noPhotosImage, noPhotosText, PersonGalleryController } from "./person-gallery-controller";
import styles from "./person-gallery-tab.module.css";

/** Tiles at most this wide, this high and this far apart. */
export const GALLERY_TILE = { maxWidth: 120, height: 90, spacing: 8 } as const;

/**
 * Each position in images is also the number given to onOpen, so the caller must open the gallery
 * with this same array.
 */
export interface GalleryGridProps {
  readonly images: readonly string[];
  readonly onOpen: (index: number) => void;
}

/**
 * Lays the tiles out in fixed pixel columns, so the column count and the tile width are computed
 * here from the screen's content width, and each picture gets its box size before it loads.
 * Tapping a tile reports its index and nothing more.
 */
export function GalleryGrid({ images, onOpen }: GalleryGridProps) {
  const screen = useScreenSize();
  // A screen narrower than its margins would give a negative width, so it is held at 0 before the
  // columns are counted.
  const width = Math.max(0, contentWidth(screen));
  const columns = gridColumnCount(width, GALLERY_TILE.maxWidth, GALLERY_TILE.spacing);
  // The gaps lie between the columns, one fewer than the columns, and come off the width before it
  // is shared out. With a width of 376 and 3 columns, two gaps of 8 leave 360, so a tile is 120
  // wide. The outer Math.max keeps the tile at 0 when the gaps alone exceed the width.
  const tileWidth = Math.max(0, (width - GALLERY_TILE.spacing * (columns - 1)) / columns);
  return (
    <div
      className={`person-gallery-grid ${styles.grid}`}
      style={{ gridTemplateColumns: `repeat(${columns}, ${tileWidth}px)` }}
    >
      {images.map((url, index) => (
        <button
          key={`${index}:${url}`}
          type="button"
          className={`person-gallery-tile ${styles.tile}`}
          aria-label={`Foto ${index + 1} di ${images.length}`}
          onClick={() => onOpen(index)}
        >
          <NetworkImageBox url={url} width={tileWidth} height={GALLERY_TILE.height} radius={8} />
        </button>
      ))}
    </div>
  );
}

/**
 * Shows exactly one of skeleton, empty message, error or grid, according to the controller's
 * status. No request is sent from here: the controller only filters the photos already held by the
 * person.
 */
export const PersonGalleryTab = observer(function PersonGalleryTab({ person }: { readonly person: Person }) {
  const controller = usePageController(() => new PersonGalleryController(person.photos));
  const screen = useScreenSize();
  const { status } = controller;
  let content;
  if (status.isLoading) {
    content = <MovieListSkeleton width={contentWidth(screen)} theme={BACKGROUND_TYPES.DARK} />;
  } else if (status.isEmpty) {
    content = (
      <>
        <PlaceholderBox offset={400}>
          <EmptyPlaceholder
            image={noPhotosImage}
            message={noPhotosText}
            imageWidth={100}
            imageHeight={85}
            theme={BACKGROUND_TYPES.DARK}
          />
        </PlaceholderBox>
        <Spacer height={50} />
      </>
    );
  } else if (status.isError) {
    content = tabErrorPlaceholder(status.code);
  } else {
    // The grid and the full-screen gallery share this one array, because the index counts the
    // images shown and not the person's photos. For photos A, an empty place and B the array is A,
    // B, so a tap on B opens index 1, where the person's own list has it at 2.
    const images = controller.images;
    content = <GalleryGrid images={images} onOpen={(index) => void showGallery(images, index)} />;
  }
  return (
    <div className={`person-gallery-tab ${styles.tab}`}>
      {content}
      <Spacer height={50} />
    </div>
  );
});
