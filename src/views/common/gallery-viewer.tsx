// The full-screen gallery: images side by side, swiped horizontally and zoomed with two fingers or a double
// tap, closed by dragging the page down or by back. It is loaded with its slider the first time a gallery
// opens (see gallery-host.tsx).
import { useRef, useState, type CSSProperties } from "react";
import { Zoom } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";

import "swiper/css";
import "swiper/css/zoom";

import { useScreenSize, type ScreenSize } from "../screen-size";
import { useDragDownToClose } from "./drag-down-to-close";
import { cssColor, MaterialIcon } from "./icon";
import { LoadingSpinner } from "./loading-spinner";
import { useCachedImage } from "./network-image-box";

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
const IMAGE_ICON = 59083;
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
  const centred: CSSProperties = {
    position: "absolute",
    inset: 0,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  };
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
            style={{
              ...(shown ? { width: `${shown.width}px`, height: `${shown.height}px` } : {}),
              objectFit: "contain",
              opacity: image.state === "ready" ? 1 : 0,
              transition: "opacity 300ms ease-out",
            }}
          />
        )}
      </div>
      {/* Outside the zoom container, which zooms the first picture it holds. */}
      {(image.state === "loading" || image.state === "waiting") && (
        <div style={centred} className="gallery-viewer-loading">
          <LoadingSpinner color={BLUE} size={35} />
        </div>
      )}
      {image.state === "failed" && (
        <div style={centred} className="gallery-viewer-error" role="img" aria-label="Immagine non disponibile">
          <MaterialIcon codePoint={IMAGE_ICON} color={cssColor(FAINT_WHITE)} size={48} />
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
    <div
      className="gallery-viewer"
      {...drag.handlers}
      style={{
        position: "absolute",
        inset: 0,
        background: "transparent",
        // The swipes, the pinch and the drag down are all the gallery's own, none the browser's.
        touchAction: "none",
        ...drag.style,
      }}
    >
      <Swiper
        modules={[Zoom]}
        initialSlide={start}
        zoom={{ maxRatio: 3, minRatio: 1, toggle: true }}
        onZoomChange={(_, scale) => {
          zoomed.current = scale > 1;
        }}
        onSlideChange={(swiper) => reach(swiper.activeIndex)}
        style={{ width: "100%", height: "100%" }}
      >
        {urls.map((url, index) => (
          <SwiperSlide key={`${index}:${url}`} style={{ position: "relative", overflow: "hidden" }}>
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
