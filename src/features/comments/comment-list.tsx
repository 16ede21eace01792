// A film's comments in the order the service sent them, replies indented under their comment, each with its
// three actions. Texts and names are shown as the plain text they are, whatever characters they hold.
import { useCallback, useState } from "react";

import { formatRelativeTime } from "../../models/date-helpers";
import type { Comment } from "../../models/comment";
import { AutoSizeText } from "../../views/common/auto-size-text";
import { AvatarImage } from "../../views/common/avatar-image";
import { classNames } from "../../views/common/class-names";
import { MaterialIcon } from "../../views/common/icon";
import { icons } from "../../views/common/icons";
import { Spacer } from "../../views/common/spacer";
import { VirtualRows } from "../../views/common/virtual-rows";
import styles from "./comment-list.module.css";

/**
 * Used twice on a covered spoiler: as the note over the text and as the button's accessible name.
 */
export const SPOILER_NOTE = "Il commento potrebbe contenere spoiler, clicca qui per rivelarlo";

/**
 * The handlers get the whole comment, not its id, because the sheets they lead to also show the
 * author's name.
 */
export interface CommentActions {
  readonly onReply: (comment: Comment) => void;
  readonly onReport: (comment: Comment) => void;
  readonly onReportSpoiler: (comment: Comment) => void;
}

/** A reply is a comment whose reply text is present. */
export function isReply(comment: Comment): boolean {
  // Compared with null and not tested for truth, so a reply whose text is empty still counts as a
  // reply and keeps its mark and indent.
  return comment.reply !== null;
}

/**
 * The current time comes in as a prop, so the rows of one list are told from the same moment and a
 * caller can fix it.
 */
export function CommentHeader({ comment, now }: { readonly comment: Comment; readonly now: Date }) {
  const reply = isReply(comment);
  // Null when there is no relative time to show. The whole date span is then left out, and with it
  // the spoiler mark, which is nested inside.
  const when = formatRelativeTime(comment.date, now);
  return (
    <div className={`comment-header ${styles.header}`}>
      {reply && <MaterialIcon codePoint={icons.replyMark} size={24} className={styles.replyMark} />}
      <AvatarImage url={comment.imgAvatar} size={42} />
      <div className={styles.who}>
        <span className={`comment-username ${styles.username}`}>{comment.username ?? ""}</span>
        {when !== null && (
          <span className={`comment-date ${styles.date}`}>
            {when}
            {comment.spoiler === true && <em className={styles.spoilerMark}> (spoiler)</em>}
          </span>
        )}
      </div>
    </div>
  );
}

export interface CommentActionChipProps {
  /**
   * An icon font's code point, as the icons table gives it.
   */
  readonly icon: number;
  readonly label: string;
  readonly onTap: () => void;
  /** What a screen reader says: the label and whose comment. */
  readonly accessibleLabel: string;
}

/**
 * The three chips read the same in each row, so the button's name for a screen reader comes from
 * accessibleLabel, which adds the author and replaces the visible text.
 */
export function CommentActionChip({ icon, label, onTap, accessibleLabel }: CommentActionChipProps) {
  return (
    <button type="button" className={`comment-action-chip ${styles.chip}`} onClick={onTap} aria-label={accessibleLabel}>
      <MaterialIcon codePoint={icon} size={18} />
      <AutoSizeText text={label} minSize={12} maxSize={13} className={styles.chipLabel} />
    </button>
  );
}

/**
 * The component holds no state: the list decides whether the text is hidden, and onToggle merely
 * reports the tap.
 */
interface CommentTextProps {
  readonly text: string;
  readonly spoiler: boolean;
  readonly hidden: boolean;
  readonly onToggle: () => void;
}

/** The text, under the spoiler cover while hidden; only a spoiler's text answers a tap. */
function CommentText({ text, spoiler, hidden, onToggle }: CommentTextProps) {
  // A covered text stays in the page and is covered by a style, so aria-hidden is needed to keep a
  // screen reader from reading the spoiler aloud.
  const body = (
    <span className={classNames("comment-text", styles.text, hidden && styles.covered)} aria-hidden={hidden}>
      {text}
    </span>
  );
  if (!spoiler) return <p className={styles.textBox}>{body}</p>;
  // A real button, so the cover also answers the keyboard. Its fixed label is dropped once the
  // text is uncovered; otherwise a screen reader would go on reading the note in place of the
  // comment.
  return (
    <button
      type="button"
      className={classNames("comment-spoiler", styles.textBox, styles.spoilerBox)}
      data-hidden={hidden}
      aria-expanded={!hidden}
      aria-label={hidden ? SPOILER_NOTE : undefined}
      onClick={onToggle}
    >
      {body}
      {hidden && <em className={`comment-spoiler-note ${styles.note}`}>{SPOILER_NOTE}</em>}
    </button>
  );
}

export interface CommentItemProps extends CommentActions {
  readonly comment: Comment;
  readonly hidden: boolean;
  /**
   * Asks for the change without making it; the new state comes back through the hidden prop.
   */
  readonly onToggleHidden: (comment: Comment) => void;
  readonly now: Date;
}

/**
 * Draws a comment or a reply with the same parts. A reply keeps its words in the reply field and
 * has null as text, so the body takes text first, then reply, then nothing.
 */
export function CommentItem({
  comment,
  hidden,
  onToggleHidden,
  now,
  onReply,
  onReport,
  onReportSpoiler,
}: CommentItemProps) {
  const reply = isReply(comment);
  // An unknown author becomes an empty name. The article's label then falls back to "Commento",
  // and the chips' labels are trimmed so that they do not end in a space.
  const author = comment.username ?? "";
  return (
    <article
      className={classNames("comment-item", reply && "comment-reply", styles.item)}
      data-comment-id={comment.idCommento}
      aria-label={author === "" ? "Commento" : `Commento di ${author}`}
    >
      <CommentHeader comment={comment} now={now} />
      <Spacer height={12} />
      <div className={reply ? styles.replyIndent : undefined}>
        <CommentText
          text={comment.text ?? comment.reply ?? ""}
          spoiler={comment.spoiler === true}
          hidden={hidden}
          onToggle={() => onToggleHidden(comment)}
        />
      </div>
      <Spacer height={16} />
      <div className={`comment-actions ${styles.actions}`}>
        <CommentActionChip
          icon={icons.reply}
          label="Rispondi"
          accessibleLabel={`Rispondi a ${author}`.trim()}
          onTap={() => onReply(comment)}
        />
        <CommentActionChip
          icon={icons.report}
          label="Segnala"
          accessibleLabel={`Segnala il commento di ${author}`.trim()}
          onTap={() => onReport(comment)}
        />
        <CommentActionChip
          icon={icons.spoiler}
          label="Spoiler"
          accessibleLabel={`Segnala come spoiler il commento di ${author}`.trim()}
          onTap={() => onReportSpoiler(comment)}
        />
      </div>
    </article>
  );
}

export interface CommentListProps extends CommentActions {
  readonly comments: readonly Comment[];
  /** The time the dates are told from; now when not given. */
  readonly now?: Date;
}

/**
 * The comments inside the page's scroll view. Each spoiler starts covered; a tap on its text uncovers it and
 * another covers it again, and the choice stays while the list is shown, even for a row scrolled far away.
 */
export function CommentList({ comments, now, onReply, onReport, onReportSpoiler }: CommentListProps) {
  // Holds the ids of the spoilers uncovered so far, so an empty set means that all are covered. It
  // lives in the list because a row's own state would be lost whenever that row is unmounted.
  const [toggled, setToggled] = useState<ReadonlySet<number>>(() => new Set());
  // Read once per render and shared by the rows, so two comments of the same moment cannot show
  // different ages.
  const shownAt = now ?? new Date();
  const toggle = useCallback((comment: Comment) => {
    // The update starts from the previous set, so the callback needs no dependencies and stays the
    // same function. The set is copied because React skips the render when it gets the same object
    // back.
    setToggled((previous) => {
      const next = new Set(previous);
      // delete returns true when the id was present, so one line does both directions: a first tap
      // on comment 7 turns {} into {7}, a second one turns it back into {}.
      if (!next.delete(comment.idCommento)) next.add(comment.idCommento);
      return next;
    });
  }, []);
  const row = (index: number) => {
    const comment = comments[index]!;
    // The set matters for spoilers alone; any other comment is shown whatever the set holds.
    const hidden = comment.spoiler === true && !toggled.has(comment.idCommento);
    // The separator belongs to the row below it and is left out at index 0, so there is none above
    // the first comment or after the last.
    return (
      <div className={styles.row}>
        {index > 0 && <div className={styles.separator} role="separator" />}
        <CommentItem
          comment={comment}
          hidden={hidden}
          onToggleHidden={toggle}
          now={shownAt}
          onReply={onReply}
          onReport={onReport}
          onReportSpoiler={onReportSpoiler}
        />
      </div>
    );
  };
  // The key joins id and position, so two entries with the same id still get different keys. A
  // comment added at the top moves the others, turning "3:0" into "3:1", and their rows are
  // mounted anew; the uncovered spoilers survive this because they are remembered by id.
  return (
    <div className={`comment-list ${styles.list}`}>
      <VirtualRows
        count={comments.length}
        row={row}
        rowKey={(index) => `${comments[index]!.idCommento}:${index}`}
        scrolling="page"
      />
    </div>
  );
}
