// The "Commenti" tab of the film page: the button that opens the composer, held under the tab row, then the
// comments, or the skeleton, the empty notice or the failure's placeholder.
import { observer } from "mobx-react-lite";

import { BACKGROUND_TYPES } from "../../models/enums";
import type { Movie } from "../../models/movie";
import { MaterialIcon } from "../../views/common/icon";
import { icons } from "../../views/common/icons";
import { CommentSkeleton } from "../../views/common/skeletons";
import { Spacer } from "../../views/common/spacer";
import {
  EmptyPlaceholder,
  OutlinedIconButton,
  PlaceholderBox,
  StatusPlaceholder,
} from "../../views/common/status-placeholder";
import { usePageController } from "../../views/page-controller";
import { useScreenSize } from "../../views/screen-size";
import { COMPOSER_TITLE } from "./comment-composer";
import { CommentList } from "./comment-list";
import { commentSheets } from "./comment-sheets";
import { CommentsController } from "./comments-controller";
import styles from "./comments-tab.module.css";

/**
 * Shown for the empty status, which loadComments sets when the service answers with status 2. A
 * status 1 answer with an empty list counts as success and gets the header and a list without
 * items instead.
 */
export const NO_COMMENTS_TEXT = "Nessun commento, lascia tu il primo commento!";
export const NO_COMMENTS_IMAGE = "assets/placeholder/comment.svg";

/** What lies above the tab's placeholders: the open header, the film card and the tab row. */
const PLACEHOLDER_OFFSET = 340;

/**
 * Used by the success and empty branches alone, so nobody can write while the list loads or after
 * it failed. The arrow calls openComposer without a target, which makes it a new comment and not a
 * reply.
 */
function WriteButton({ controller }: { readonly controller: CommentsController }) {
  return (
    <OutlinedIconButton
      icon={<MaterialIcon codePoint={icons.writeComment} size={20} />}
      label={COMPOSER_TITLE}
      theme={BACKGROUND_TYPES.DARK}
      action={() => controller.openComposer()}
    />
  );
}

/**
 * Redraws when the controller replaces status or value. Both are set in one action, so a first
 * comment added locally swaps the empty notice for the list in a single step.
 */
export const CommentsTab = observer(function CommentsTab({ movie }: { readonly movie: Movie }) {
  // Only the sheets are given; the clients, messages, clock and user come from defaultDeps. The
  // user is read in the constructor, so a login made later is not seen by this controller.
  const controller = usePageController(() => new CommentsController(movie, { sheets: commentSheets }));
  // Only the skeleton needs the size: a screen 390 wide gives it 350.
  const screen = useScreenSize();
  const { status } = controller;
  // On a failure, status.code holds "NO_CONNECTIVITY", the service's own text or its default for
  // status 0, or no code given by failureStatus.
  return (
    <div className="movie-comments-tab" data-status={status.kind}>
      {status.isSuccess && (
        <>
          <div className={`comments-header ${styles.header}`}>
            <WriteButton controller={controller} />
          </div>
          <Spacer height={35} />
          <CommentList
            comments={controller.value}
            onReply={(comment) => controller.openComposer(comment)}
            onReport={(comment) => controller.openReportSheet(comment, false)}
            onReportSpoiler={(comment) => controller.openReportSheet(comment, true)}
          />
        </>
      )}
      {status.isLoading && (
        <div className={styles.skeleton}>
          <CommentSkeleton width={screen.width - 40} />
        </div>
      )}
      {status.isEmpty && (
        <>
          <PlaceholderBox offset={PLACEHOLDER_OFFSET}>
            <EmptyPlaceholder
              image={NO_COMMENTS_IMAGE}
              message={NO_COMMENTS_TEXT}
              imageWidth={100}
              imageHeight={100}
              theme={BACKGROUND_TYPES.DARK}
              action={
                <div className={styles.emptyButton}>
                  <WriteButton controller={controller} />
                </div>
              }
            />
          </PlaceholderBox>
          <Spacer height={50} />
        </>
      )}
      {status.isError && (
        <>
          <StatusPlaceholder offset={PLACEHOLDER_OFFSET} code={status.code} theme={BACKGROUND_TYPES.DARK} />
          <Spacer height={50} />
        </>
      )}
      <Spacer height={50} />
    </div>
  );
});
