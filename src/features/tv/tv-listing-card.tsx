// A film on television: its poster, then the year, the title, when and on which channel, the stars and the
// genres.
import { memo, useRef } from "react";

import { formatTime } from "../../models/date-helpers";
import { BACKGROUND_TYPES } from "../../models/enums";
import type { TvListing } from "../../models/tv-listing";
import { onActivateKey } from "../../views/common/activate-key";
import { classNames } from "../../views/common/class-names";
import { GenreChips } from "../../views/common/genre-chips";
import { ImageCard } from "../../views/common/image-card";
import { useCachedImage, useNearScreen } from "../../views/common/network-image-box";
import { RatingStars } from "../../views/common/rating-stars";
import { Spacer } from "../../views/common/spacer";
import styles from "./tv-listing-card.module.css";

/**
 * A string of blanks counts as absent, just like null, and the type guard lets callers use the
 * text as a plain string afterwards.
 */
function present(text: string | null): text is string {
  return text !== null && text.trim() !== "";
}

/** The poster: the big image, else the small one, else none (the image's error box). */
export function tvPosterUrl(listing: Pick<TvListing, "imageBig" | "imageSmall">): string {
  // The guard goes to find, so a blank big image falls through to the small one: imageBig " " with
  // imageSmall "a.jpg" gives "a.jpg". With neither, find returns undefined and the result is the
  // empty string, never null.
  return [listing.imageBig, listing.imageSmall].find(present) ?? "";
}

/** The channel's logo, 20 high; the channel code stands in for a logo that cannot be had. */
function ChannelLogo({ url, code }: { readonly url: string; readonly code: string | null }) {
  // The ref sits on the outer span, which is rendered in every image state, so the near-screen
  // hook has an element to measure even while no img exists yet.
  const box = useRef<HTMLSpanElement>(null);
  const near = useNearScreen(box);
  // The image's state picks what the span holds: the code once it has failed, nothing while src is
  // still null, otherwise the img, which keeps the pending style until the state is "ready". The
  // img's load and error events must go back to the hook, because they tell it how the image
  // turned out.
  const image = useCachedImage(url, near);
  return (
    <span ref={box} className={`tv-channel-logo ${styles.logoBox}`} data-state={image.state}>
      {image.state === "failed"
        ? code !== null && <span className={`tv-channel-logo-code ${styles.logoCode}`}>{code}</span>
        : image.src !== null && (
            <img
              src={image.src}
              alt={code ?? ""}
              className={classNames(styles.logo, image.state !== "ready" && styles.pending)}
              onLoad={image.onLoad}
              onError={image.onError}
            />
          )}
    </span>
  );
}

/** When and where: the start time, " su " and the channel, or the channel alone; then its logo. */
function Broadcast({ listing }: { readonly listing: TvListing }) {
  // Blank codes and logos become null here, so the conditions below need no more than null checks.
  const code = present(listing.channelCode) ? listing.channelCode : null;
  const logo = present(listing.channelLogo) ? listing.channelLogo : null;
  const start = formatTime(listing.start);
  // A logo alone is not enough to show the line. With start 21:20 and code RAI1, the text is
  // "21:20 su " followed by the logo, or "21:20 su RAI1" without one; with no start it is "RAI1",
  // and the logo still follows if there is one.
  if (start === null && code === null) return null;
  return (
    <div className={`tv-listing-broadcast ${styles.broadcast}`}>
      <span className={`tv-listing-when ${styles.when}`}>
        {start ?? code}
        {start !== null && (
          <>
            <span className={styles.on}> su </span>
            {logo === null && code}
          </>
        )}
      </span>
      {logo !== null && <ChannelLogo url={logo} code={code} />}
    </div>
  );
}

export interface TvListingDetailsProps {
  readonly listing: TvListing;
  /** A tap on one of the film's genres. */
  readonly onOpenGenre: (name: string) => void;
}

/**
 * Year and rating are each left out when null, zero or negative, so a 0 in the data never appears
 * as a year or as an empty row of stars. The spacer below the stars belongs to them and goes with
 * them.
 */
export function TvListingDetails({ listing, onOpenGenre }: TvListingDetailsProps) {
  const rating = listing.rating;
  return (
    <div className={`tv-listing-details ${styles.details}`}>
      {listing.year !== null && listing.year > 0 && (
        <p className={classNames("tv-listing-year", styles.oneLine, styles.year)}>{listing.year}</p>
      )}
      <h3 className={classNames("tv-listing-title", styles.oneLine, styles.title)}>{listing.title}</h3>
      <Broadcast listing={listing} />
      <Spacer height={5} />
      {rating !== null && rating > 0 && (
        <>
          <RatingStars rating={rating} />
          <Spacer height={10} />
        </>
      )}
      <GenreChips genres={listing.genres} theme={BACKGROUND_TYPES.DARK} onOpen={onOpenGenre} />
    </div>
  );
}

export interface TvListingCardProps extends TvListingDetailsProps {
  readonly onOpen: (listing: TvListing) => void;
}

/**
 * The memo compares props by identity, so a card skips rendering when its list renders again with
 * the same listing and handlers. A parent that passes handlers created inline on each render loses
 * that.
 */
export const TvListingCard = memo(function TvListingCard({ listing, onOpen, onOpenGenre }: TvListingCardProps) {
  // Click and keyboard share this handler. The genre chips lie inside the clickable card, so a tap
  // on a chip must not reach it, or the film would open along with the genre.
  const open = () => onOpen(listing);
  return (
    <div
      className={`tv-listing-card ${styles.card}`}
      data-movie-id={listing.idTitolo}
      tabIndex={0}
      onClick={open}
      onKeyDown={onActivateKey(open)}
    >
      <ImageCard height={140} width={100} url={tvPosterUrl(listing)} />
      <div className={styles.gap} />
      <TvListingDetails listing={listing} onOpenGenre={onOpenGenre} />
    </div>
  );
});
