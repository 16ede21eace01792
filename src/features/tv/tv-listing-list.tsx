// The films of a TV listing one under the other, with an ad after the second and after the tenth.
import type { TvListing } from "../../models/tv-listing";
import { classNames } from "../../views/common/class-names";
import { ListAdSlot } from "../../views/common/movie-list";
import { VirtualRows } from "../../views/common/virtual-rows";
import { TvListingCard } from "./tv-listing-card";
import styles from "./tv-listing-list.module.css";

export interface TvListingListProps {
  readonly listings: readonly TvListing[];
  /**
   * Null in either unit stands for no ad; with both null the list shows its films alone.
   */
  readonly firstAdUnit: string | null;
  readonly secondAdUnit: string | null;
  readonly onOpen: (listing: TvListing) => void;
  readonly onOpenGenre: (name: string) => void;
}

export function TvListingList({ listings, firstAdUnit, secondAdUnit, onOpen, onOpenGenre }: TvListingListProps) {
  // With one film, index 0 is also the last, so the item gets both edge styles. For an empty
  // listing this is -1, which matches no row.
  const last = listings.length - 1;
  const row = (index: number) => {
    const listing = listings[index];
    // An index outside the current listing renders nothing instead of failing.
    if (listing === undefined) return null;
    // The ad slot shares the row of the film it follows, so row indexes stay equal to listing
    // indexes and the row count needs no allowance for ads.
    return (
      <>
        <div className={classNames(styles.item, index === 0 && styles.first, index === last && styles.last)}>
          <TvListingCard listing={listing} onOpen={onOpen} onOpenGenre={onOpenGenre} />
        </div>
        <ListAdSlot index={index} count={listings.length} units={[firstAdUnit, secondAdUnit]} />
      </>
    );
  };
  // The index in the row key keeps keys unique when the same film is listed twice: film 501 in
  // rows 0 and 3 gives "0-501" and "3-501".
  return (
    <VirtualRows
      className="tv-listing-list"
      count={listings.length}
      row={row}
      rowKey={(index) => `${index}-${listings[index]?.idTitolo ?? ""}`}
      scrolling="page"
      bottomSpace={40}
    />
  );
}
