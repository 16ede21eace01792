// The "Recensione" tab: the film's review, its title and author, and its cleaned HTML text.
import { observer } from "mobx-react-lite";
import { useRef } from "react";

import { BACKGROUND_TYPES } from "../../models/enums";
import type { Movie } from "../../models/movie";
import type { Review } from "../../models/review";
import { contentWidth, useScreenSize } from "../../views/screen-size";
import { useFittingFontSize } from "../../views/common/auto-size-text";
import { HtmlBody } from "../../views/common/html-body";
import { CommentSkeleton } from "../../views/common/skeletons";
import { Spacer } from "../../views/common/spacer";
import { EmptyPlaceholder, tabErrorPlaceholder } from "../../views/common/status-placeholder";
import { CollapsedTabPlaceholder } from "./collapsed-tab-placeholder";
import { MovieReviewsController, noReviewImage, noReviewText, reviewAuthorPrefix } from "./movie-reviews-controller";
import styles from "./movie-reviews-tab.module.css";
import { usePageController } from "../../views/page-controller";

/**
 * The upper size is where the line starts and the lower one is where it stops shrinking, so a very
 * long name may still not fit at 12.
 */
const AUTHOR_MAX_SIZE = 15;
const AUTHOR_MIN_SIZE = 12;

/** "Scritta da " and the author on one line, the font shrinking from 15 to 12 until the line fits. */
export function AuthorLine({ author }: { readonly author: string }) {
  const line = useRef<HTMLParagraphElement>(null);
  // The hook measures the paragraph through the ref, and the size it gives is set on that same
  // paragraph, which holds both the prefix and the name.
  const size = useFittingFontSize(line, AUTHOR_MIN_SIZE, AUTHOR_MAX_SIZE, 1, author);

  return (
    <p ref={line} className={`movie-review-author ${styles.author}`} style={{ fontSize: `${size}px` }}>
      <span className={styles.authorPrefix}>{reviewAuthorPrefix}</span>
      <span className={styles.authorName}>{author}</span>
    </p>
  );
}

/**
 * The title is drawn as text and the review's text as markup through HtmlBody. Whether the author
 * line appears is the caller's decision; without it both spacers remain, leaving 16 + 24 = 40
 * between title and text.
 */
export function ReviewArticle({ review, showsAuthor }: { readonly review: Review; readonly showsAuthor: boolean }) {
  return (
    <article className={`movie-review ${styles.review}`}>
      <h2 className={`movie-review-title ${styles.title}`}>{review.title}</h2>
      <Spacer height={16} />
      {showsAuthor && <AuthorLine author={review.author} />}
      <Spacer height={24} />
      <HtmlBody html={review.text} />
    </article>
  );
}

export interface MovieReviewsTabProps {
  readonly movie: Movie;
}

/**
 * Reads the controller's state and picks one of four drawings: error, empty, skeleton or article.
 * Error and empty return early, so the last block deals only with a load in progress or a review
 * to show.
 */
export const MovieReviewsTab = observer(function MovieReviewsTab({ movie }: MovieReviewsTabProps) {
  // The controller is made for the film given at mount. MovieTabBody keys the tab by kind and film
  // id, so another film mounts a new tab with its own controller.
  const controller = usePageController(() => new MovieReviewsController(movie));
  const screen = useScreenSize();
  const { status, value: review } = controller;

  if (status.isError) return <div className="movie-reviews-tab">{tabErrorPlaceholder(status.code)}</div>;
  // A success without a review counts as empty. Without this second condition it would fall
  // through to the last block, where a null review draws the skeleton, and the tab would seem to
  // load for ever.
  if (status.isEmpty || (status.isSuccess && review === null)) {
    return (
      <div className="movie-reviews-tab">
        <CollapsedTabPlaceholder>
          <EmptyPlaceholder
            image={noReviewImage}
            message={noReviewText}
            imageWidth={75}
            imageHeight={100}
            theme={BACKGROUND_TYPES.DARK}
          />
        </CollapsedTabPlaceholder>
      </div>
    );
  }
  // The choice here goes by the review and not by the status: once there is one it is shown, and
  // until then the skeleton holds its place.
  return (
    <div className="movie-reviews-tab">
      {review === null ? (
        <div className={styles.skeleton}>
          <CommentSkeleton width={contentWidth(screen)} />
        </div>
      ) : (
        <ReviewArticle review={review} showsAuthor={controller.showsAuthor} />
      )}
      <Spacer height={50} />
    </div>
  );
});
