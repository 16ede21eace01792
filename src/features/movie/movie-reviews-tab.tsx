// The "Recensione" tab: the film's review, its title and author, and its cleaned HTML text.
import { observer } from "mobx-react-lite";
import { useMemo, useRef } from "react";

import { BACKGROUND_TYPES } from "../../models/enums";
import type { Movie } from "../../models/movie";
import type { Review } from "../../models/review";
import { contentWidth, useScreenSize } from "../../views/screen-size";
import { openLink } from "../../services/links";
import { useFittingFontSize } from "../../views/common/auto-size-text";
import { CommentSkeleton } from "../../views/common/skeletons";
import { EmptyPlaceholder, tabErrorPlaceholder } from "../../views/common/status-placeholder";
import { CollapsedTabPlaceholder } from "./collapsed-tab-placeholder";
import { MovieReviewsController, noReviewImage, noReviewText, reviewAuthorPrefix } from "./movie-reviews-controller";
import styles from "./movie-reviews-tab.module.css";
import { reviewHtmlClass, reviewLinkClick, sanitizeReviewHtml } from "./review-html";
import { usePageController } from "../../views/page-controller";

const AUTHOR_MAX_SIZE = 15;
const AUTHOR_MIN_SIZE = 12;

/** "Scritta da " and the author on one line, the font shrinking from 15 to 12 until the line fits. */
export function AuthorLine({ author }: { readonly author: string }) {
  const line = useRef<HTMLParagraphElement>(null);
  const size = useFittingFontSize(line, AUTHOR_MIN_SIZE, AUTHOR_MAX_SIZE, 1, author);

  return (
    <p
      ref={line}
      className="movie-review-author"
      style={{
        margin: 0,
        width: "100%",
        fontSize: `${size}px`,
        lineHeight: 1.3,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
      }}
    >
      <span style={{ color: "rgba(255, 255, 255, 0.6)" }}>{reviewAuthorPrefix}</span>
      <span style={{ color: "rgba(255, 255, 255, 0.7)", fontWeight: 700 }}>{author}</span>
    </p>
  );
}

export function ReviewArticle({ review, showsAuthor }: { readonly review: Review; readonly showsAuthor: boolean }) {
  // Cleaned once per review: the text may be long and the tab re-renders with the page.
  const html = useMemo(() => sanitizeReviewHtml(review.text), [review.text]);
  return (
    <article
      className="movie-review"
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", padding: "0 20px" }}
    >
      <h2 className="movie-review-title" style={{ margin: 0, fontSize: "22px", fontWeight: 700, lineHeight: 1.25 }}>
        {review.title}
      </h2>
      <div style={{ height: "16px" }} />
      {showsAuthor && <AuthorLine author={review.author} />}
      <div style={{ height: "24px" }} />
      {/* Cleaned above: only text, formatting, links and web pictures are left of the service's HTML. */}
      <div
        className={`${reviewHtmlClass} ${styles.reviewHtml}`}
        onClick={(event) => reviewLinkClick(event, openLink)}
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </article>
  );
}

export interface MovieReviewsTabProps {
  readonly movie: Movie;
}

export const MovieReviewsTab = observer(function MovieReviewsTab({ movie }: MovieReviewsTabProps) {
  const controller = usePageController(() => new MovieReviewsController(movie));
  const screen = useScreenSize();
  const { status, value: review } = controller;

  if (status.isError) return <div className="movie-reviews-tab">{tabErrorPlaceholder(status.code)}</div>;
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
  return (
    <div className="movie-reviews-tab">
      {review === null ? (
        <div style={{ padding: "0 20px" }}>
          <CommentSkeleton width={contentWidth(screen)} />
        </div>
      ) : (
        <ReviewArticle review={review} showsAuthor={controller.showsAuthor} />
      )}
      <div style={{ height: "50px" }} />
    </div>
  );
});
