// The film page's collapsing header: a carousel of the film's images with its progress bar, the trailer
// button in the middle, and the film title that fades in as the page scrolls up.
import { observer } from "mobx-react-lite";
import { Swiper, SwiperSlide } from "swiper/react";

import "swiper/css";

import { useScreenSize } from "../../views/screen-size";
import { classNames } from "../../views/common/class-names";
import { showGallery } from "../../views/common/gallery-host";
import { cssColor, MaterialIcon } from "../../views/common/icon";
import { icons } from "../../views/common/icons";
import { LoadingSpinner } from "../../views/common/loading-spinner";
import { NetworkImageBox } from "../../views/common/network-image-box";
import { useHeaderParallax, type HeaderScrollSource } from "../../views/common/header-scroll-binding";
import { EXPANDED_HEIGHT } from "../../views/common/page-app-bar";
import type { MovieController } from "./movie-controller";
import styles from "./movie-header.module.css";
import { PlayButton } from "./play-button";

const FAINT_WHITE = 0x61ffffff;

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
    <div className={`movie-header-carousel ${styles.carousel}`}>
      <Swiper
        slidesPerView={1}
        initialSlide={0}
        loop={several}
        allowTouchMove={several}
        centeredSlides={false}
        onRealIndexChange={(swiper) => onPageChanged(swiper.realIndex)}
        // Swiper's own tap, which a swipe never raises.
        onClick={(_, event) => openAt(event.target)}
        className={styles.slider}
      >
        {images.map((url, index) => (
          <SwiperSlide key={`${index}:${url}`} data-image-index={index} className={styles.slide}>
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
      role="progressbar"
      aria-label="Immagini del film"
      aria-valuetext={`${source.imageIndex + 1} di ${count}`}
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={source.imageIndex + 1}
      className={`carousel-progress-bar ${styles.progressBar}`}
    >
      <div
        className={`carousel-progress-segment ${styles.progressSegment}`}
        style={{ left: percent(segment.left), width: percent(segment.width) }}
      />
    </div>
  );
});

/** The box the header shows while the film loads, or instead of images when there is no film. */
function HeaderBox({ loading }: { readonly loading: boolean }) {
  return (
    <div className={classNames(loading ? "movie-header-loading" : "movie-header-empty", styles.fill, styles.box)}>
      {loading ? (
        <LoadingSpinner color={FAINT_WHITE} size={35} />
      ) : (
        <MaterialIcon codePoint={icons.brokenImage} color={cssColor(FAINT_WHITE)} size={48} />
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
      className={`movie-header-title ${styles.title}`}
      aria-hidden={ratio === 0}
      style={{
        right: `${controller.headerTitleRightInset}px`,
        opacity: ratio,
        // Larger while the header is open, toolbar size once it has closed.
        transform: `scale(${1.5 - 0.5 * ratio})`,
      }}
    >
      {movie.title}
    </div>
  );
});

export interface MovieHeaderProps {
  readonly controller: MovieController;
  readonly scroll?: HeaderScrollSource;
}

export const MovieHeader = observer(function MovieHeader({ controller, scroll }: MovieHeaderProps) {
  const background = useHeaderParallax(scroll);

  const { status, value: movie } = controller;
  const loaded = movie !== null && status.isSuccess;
  const images = loaded ? controller.headerImages : [];
  const trailer = loaded ? controller.trailer : null;

  return (
    <div className={classNames("movie-header", styles.fill, styles.movieHeader)} data-status={status.kind}>
      <div ref={background} className={classNames("movie-header-background", styles.fill, styles.background)}>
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
          <div className={`movie-header-shadow-top ${styles.shadowTop}`} />
          <div className={`movie-header-shadow-bottom ${styles.shadowBottom}`} />
          {trailer !== null && (
            <div className={classNames("movie-header-trailer", styles.fill, styles.trailer)}>
              <div className={styles.play}>
                <PlayButton url={trailer.url} caption={trailer.caption} onPlay={(url) => controller.playTrailer(url)} />
              </div>
            </div>
          )}
          {images.length > 1 && (
            <div className={styles.progressPlace}>
              <CarouselProgressBar source={controller} count={images.length} />
            </div>
          )}
        </>
      )}
      <MovieHeaderTitle controller={controller} />
    </div>
  );
});
