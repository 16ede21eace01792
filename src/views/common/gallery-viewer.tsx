// The full-screen gallery: images side by side, swiped horizontally and zoomed with two fingers or a double
// tap, closed by dragging the page down or by back. It is loaded with its slider the first time a gallery
// opens (see gallery-host.tsx).
import { useRef, useState } from "react";
import { Zoom } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";

import "swiper/css";
import "swiper/css/zoom";

import { useScreenSize, type ScreenSize } from "../screen-size";
import { classNames } from "./class-names";
import { useDragDownToClose } from "./drag-down-to-close";
import styles from "./gallery-viewer.module.css";
import { cssColor, MaterialIcon } from "./icon";
import { icons } from "./icons";
import { LoadingSpinner } from "./loading-spinner";
import { IMAGE_LOADING_LABEL, useCachedImage } from "./network-image-box";

export interface GalleryViewerProps {
  readonly urls: readonly string[];
  readonly initialIndex: number;
  readonly onClose: () => void;
}

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

const BLUE = 0xff0058a4;
const FAINT_WHITE = 0x61ffffff;
/** How far the page must be dragged down to close. */
export const CLOSE_DRAG = 100;
const MAX_COVER_ZOOM = 1.8;

/** The image's size when it fits inside the screen, whole and as large as it can be: zoom 1. */
export function fitInside(image: ImageSize, screen: ImageSize): ImageSize {
  if (image.width <= 0 || image.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(screen.width / image.width, screen.height / image.height);
  return { width: image.width * scale, height: image.height * scale };
}

/** The largest zoom, counted from the fit-inside size: 1.8 times the scale at which it covers the screen. */
export function maxZoom(image: ImageSize, screen: ImageSize): number {
  if (image.width <= 0 || image.height <= 0 || screen.width <= 0 || screen.height <= 0) return MAX_COVER_ZOOM;
  const horizontal = screen.width / image.width;
  const vertical = screen.height / image.height;
  return (MAX_COVER_ZOOM * Math.max(horizontal, vertical)) / Math.min(horizontal, vertical);
}

function clampIndex(index: number, count: number): number {
  if (count === 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}

function GalleryImage({
  url,
  start,
  screen,
  natural,
  onMeasured,
}: {
  url: string;
  start: boolean;
  screen: ScreenSize;
  natural: ImageSize | undefined;
  onMeasured: (size: ImageSize) => void;
}) {
  const image = useCachedImage(url, start);
  const shown = natural ? fitInside(natural, screen) : null;
  return (
    <>
      <div className="swiper-zoom-container" data-swiper-zoom={natural ? maxZoom(natural, screen) : undefined}>
        {image.src !== null && (
          <img
            src={image.src}
            alt=""
            decoding="async"
            draggable={false}
            onLoad={(event) => {
              const img = event.currentTarget;
              onMeasured({ width: img.naturalWidth, height: img.naturalHeight });
              image.onLoad();
            }}
            onError={image.onError}
            className={classNames(styles.image, image.state === "ready" && styles.ready)}
            style={shown ? { width: `${shown.width}px`, height: `${shown.height}px` } : undefined}
          />
        )}
      </div>
      {/* Outside the zoom container, which zooms the first picture it holds. */}
      {(image.state === "loading" || image.state === "waiting") && (
        <div
          className={`gallery-viewer-loading ${styles.centred}`}
          aria-hidden={image.state === "waiting" || undefined}
        >
          <LoadingSpinner color={BLUE} size={35} label={IMAGE_LOADING_LABEL} />
        </div>
      )}
      {image.state === "failed" && (
        <div className={`gallery-viewer-error ${styles.centred}`} role="img" aria-label="Immagine non disponibile">
          <MaterialIcon codePoint={icons.image} color={cssColor(FAINT_WHITE)} size={48} />
        </div>
      )}
    </>
  );
}

export function GalleryViewer({ urls, initialIndex, onClose }: GalleryViewerProps) {
  const screen = useScreenSize();
  const start = clampIndex(initialIndex, urls.length);
  // Each image loads once its page or a neighbour has been shown.
  const [reached, setReached] = useState<ReadonlySet<number>>(() => new Set([start - 1, start, start + 1]));
  const [natural, setNatural] = useState<ReadonlyMap<number, ImageSize>>(() => new Map());
  const zoomed = useRef(false);
  const drag = useDragDownToClose({ closeDistance: CLOSE_DRAG, slop: 8, blocked: () => zoomed.current, onClose });

  const reach = (index: number) =>
    setReached((was) =>
      was.has(index - 1) && was.has(index) && was.has(index + 1) ? was : new Set([...was, index - 1, index, index + 1]),
    );

  return (
    <div className={`gallery-viewer ${styles.galleryViewer}`} {...drag.handlers} style={drag.style}>
      <Swiper
        modules={[Zoom]}
        initialSlide={start}
        zoom={{ maxRatio: 3, minRatio: 1, toggle: true }}
        onZoomChange={(_, scale) => {
          zoomed.current = scale > 1;
        }}
        onSlideChange={(swiper) => reach(swiper.activeIndex)}
        className={styles.slider}
      >
        {urls.map((url, index) => (
          <SwiperSlide key={`${index}:${url}`} className={styles.slide}>
            <GalleryImage
              url={url}
              start={reached.has(index)}
              screen={screen}
              natural={natural.get(index)}
              onMeasured={(size) => setNatural((was) => new Map(was).set(index, size))}
            />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
