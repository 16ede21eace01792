// The film page's collapsing header: a carousel of the film's images with its progress bar, the trailer
// button in the middle, and the film title that fades in as the page scrolls up.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type CSSProperties } from "react";
import { Swiper, SwiperSlide } from "swiper/react";

import "swiper/css";

import { useScreenSize } from "../../views/screen-size";
import { showGallery } from "../../views/common/gallery-host";
import { cssColor, MaterialIcon } from "../../views/common/icon";
import { LoadingSpinner } from "../../views/common/loading-spinner";
import { NetworkImageBox } from "../../views/common/network-image-box";
import { EXPANDED_HEIGHT, TOOLBAR_HEIGHT } from "../../views/common/page-app-bar";
import type { MovieController } from "./movie-controller";
import { PlayButton } from "./play-button";

export const BROKEN_IMAGE_ICON = 0xf02a1;
const FAINT_WHITE = 0x61ffffff;

/** The carousel's height: the expanded bar and the status bar above it. */
const CAROUSEL_HEIGHT = `calc(${EXPANDED_HEIGHT}px + var(--page-app-bar-inset, env(safe-area-inset-top, 0px)))`;
/** How far the header scrolls before it stops at the toolbar's height. */
const COLLAPSE_RANGE = EXPANDED_HEIGHT - TOOLBAR_HEIGHT;
const SLIDE_CURVE = "cubic-bezier(0.4, 0, 0.2, 1)";

const fill: CSSProperties = { position: "absolute", inset: 0 };

export interface MovieHeaderCarouselProps {
  readonly images: readonly string[];
  /** Called with the index of the image now shown. */
  readonly onPageChanged: (index: number) => void;
}

/** One full-width image per page, endless both ways; it swipes only when there is more than one. */
export function MovieHeaderCarousel({ images, onPageChanged }: MovieHeaderCarouselProps) {
  const screen = useScreenSize();
  const several = images.length > 1;
  const openAt = (target: EventTarget | null) => {
    const slide = target instanceof Element ? target.closest("[data-image-index]") : null;
    const index = Number(slide?.getAttribute("data-image-index"));
    if (slide !== null && Number.isInteger(index)) void showGallery(images, index);
  };
  return (
    <div className="movie-header-carousel" style={{ height: CAROUSEL_HEIGHT, width: "100%" }}>
      <Swiper
        slidesPerView={1}
        initialSlide={0}
        loop={several}
        allowTouchMove={several}
        centeredSlides={false}
        onRealIndexChange={(swiper) => onPageChanged(swiper.realIndex)}
        // Swiper's own tap, which a swipe never raises.
        onClick={(_, event) => openAt(event.target)}
        style={{ width: "100%", height: "100%" }}
      >
        {images.map((url, index) => (
          <SwiperSlide key={`${index}:${url}`} data-image-index={index} style={{ cursor: "pointer" }}>
            <NetworkImageBox url={url} width={screen.width} height={EXPANDED_HEIGHT} />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

export interface CarouselProgressBarProps {
  /** Where the carousel is: its imageIndex. */
  readonly source: { readonly imageIndex: number };
  readonly count: number;
}

/** Where the white segment of an n-image bar lies, as shares of the track's width. */
export function progressSegment(index: number, count: number): { readonly left: number; readonly width: number } {
  if (count <= 0) return { left: 0, width: 0 };
  const width = 1 / count;
  return { left: width * Math.min(Math.max(0, index), count - 1), width };
}

const percent = (share: number) => `${Number((share * 100).toFixed(4))}%`;

/** A 5 px track in faint white with a white segment that slides to the image on show. */
export const CarouselProgressBar = observer(function CarouselProgressBar({ source, count }: CarouselProgressBarProps) {
  if (count <= 1) return null;
  const segment = progressSegment(source.imageIndex, count);
  return (
    <div
      className="carousel-progress-bar"
      role="progressbar"
      aria-label="Immagini del film"
      aria-valuetext={`${source.imageIndex + 1} di ${count}`}
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={source.imageIndex + 1}
      style={{ position: "relative", height: "5px", width: "100%", background: "rgba(255, 255, 255, 0.3)" }}
    >
      <div
        className="carousel-progress-segment"
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          left: percent(segment.left),
          width: percent(segment.width),
          background: "#FFFFFF",
          transition: `left 300ms ${SLIDE_CURVE}`,
        }}
      />
    </div>
  );
});

/** The box the header shows while the film loads, or instead of images when there is no film. */
function HeaderBox({ loading }: { readonly loading: boolean }) {
  return (
    <div
      className={loading ? "movie-header-loading" : "movie-header-empty"}
      style={{
        ...fill,
        background: "rgba(255, 255, 255, 0.1)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {loading ? (
        <LoadingSpinner color={FAINT_WHITE} size={35} />
      ) : (
        <MaterialIcon codePoint={BROKEN_IMAGE_ICON} color={cssColor(FAINT_WHITE)} size={48} />
      )}
    </div>
  );
}

/** The film title, invisible while the header is open and whole once the page has scrolled 400. */
const MovieHeaderTitle = observer(function MovieHeaderTitle({ controller }: { readonly controller: MovieController }) {
  const movie = controller.value;
  if (movie === null) return null;
  const ratio = controller.headerRatio;
  return (
    <div
      className="movie-header-title"
      aria-hidden={ratio === 0}
      style={{
        position: "absolute",
        left: "52px",
        right: `${controller.headerTitleRightInset}px`,
        bottom: "20px",
        zIndex: 3,
        fontSize: "16px",
        lineHeight: "20px",
        fontWeight: 500,
        color: "#FFFFFF",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        opacity: ratio,
        // Larger while the header is open, toolbar size once it has closed.
        transform: `scale(${1.5 - 0.5 * ratio})`,
        transformOrigin: "left bottom",
        pointerEvents: "none",
      }}
    >
      {movie.title}
    </div>
  );
});

/** What the header needs of the page's scroll, to move its background at half the page's speed. */
export interface HeaderScrollSource {
  readonly offset: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface MovieHeaderProps {
  readonly controller: MovieController;
  readonly scroll?: HeaderScrollSource;
}

export const MovieHeader = observer(function MovieHeader({ controller, scroll }: MovieHeaderProps) {
  const background = useRef<HTMLDivElement>(null);

  // Written straight to the element: a re-render on every scroll step would cost the carousel its frames.
  useEffect(() => {
    if (scroll === undefined) return;
    const follow = () => {
      const shift = Math.min(Math.max(0, scroll.offset), COLLAPSE_RANGE) / 2;
      background.current?.style.setProperty("transform", shift > 0 ? `translateY(${shift}px)` : "");
    };
    scroll.addListener(follow);
    follow();
    return () => scroll.removeListener(follow);
  }, [scroll]);

  const { status, value: movie } = controller;
  const loaded = movie !== null && status.isSuccess;
  const images = loaded ? controller.headerImages : [];
  const trailer = loaded ? controller.trailer : null;

  return (
    <div className="movie-header" data-status={status.kind} style={{ ...fill, overflow: "hidden" }}>
      <div ref={background} className="movie-header-background" style={{ ...fill, zIndex: 0 }}>
        {loaded ? (
          <MovieHeaderCarousel
            key={movie.id}
            images={images}
            onPageChanged={(index) => controller.setImageIndex(index)}
          />
        ) : (
          <HeaderBox loading={status.isLoading} />
        )}
      </div>
      {loaded && (
        <>
          <div
            className="movie-header-shadow-top"
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              height: "140px",
              zIndex: 1,
              pointerEvents: "none",
              background: "linear-gradient(to bottom, rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0))",
            }}
          />
          <div
            className="movie-header-shadow-bottom"
            style={{
              position: "absolute",
              bottom: 0,
              left: 0,
              right: 0,
              height: "160px",
              zIndex: 1,
              pointerEvents: "none",
              background: "linear-gradient(to top, rgba(1, 21, 45, 0.85), rgba(1, 21, 45, 0))",
            }}
          />
          {trailer !== null && (
            <div
              className="movie-header-trailer"
              style={{
                ...fill,
                zIndex: 2,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                // Swipes beside the button still reach the carousel.
                pointerEvents: "none",
              }}
            >
              <div style={{ pointerEvents: "auto" }}>
                <PlayButton url={trailer.url} caption={trailer.caption} onPlay={(url) => controller.playTrailer(url)} />
              </div>
            </div>
          )}
          {images.length > 1 && (
            <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, zIndex: 2 }}>
              <CarouselProgressBar source={controller} count={images.length} />
            </div>
          )}
        </>
      )}
      <MovieHeaderTitle controller={controller} />
    </div>
  );
});
