// The white sheets of the comments tab: the composer of a comment (with the film's rating) or of a reply, and
// the report of a comment. Both stay above the keyboard, and their send buttons ask before anything goes.
import { observer } from "mobx-react-lite";

import { BACKGROUND_TYPES } from "../../models/enums";
import type { Comment } from "../../models/comment";
import { FormScope } from "../../views/common/form-scope";
import { FormTextField } from "../../views/common/form-text-field";
import { GradientButton } from "../../views/common/gradient-button";
import { MaterialIcon } from "../../views/common/icon";
import { icons } from "../../views/common/icons";
import { KeyboardInsetFrame } from "../../views/common/keyboard-inset-frame";
import { Spacer } from "../../views/common/spacer";
import type { CommentsController } from "./comments-controller";
import styles from "./comment-composer.module.css";
import { RatingInput } from "./rating-input";

/**
 * Exported because it is also the label of the sheet that holds a new comment, which keeps the
 * heading and the label the same.
 */
export const COMPOSER_TITLE = "Esprimi la tua opinione";

/** The line over a reply or a report: whose comment it is about. */
function AboutLine({ text, name, after }: { readonly text: string; readonly name: string; readonly after?: string }) {
  // The three pieces are joined without added spaces, so the callers put them in their texts, as
  // in "Segnala il commento di " and " come spoiler". Without a last piece the line ends at the
  // name.
  return (
    <p className={`comment-sheet-about ${styles.about}`}>
      <MaterialIcon codePoint={icons.reply} size={20} className={styles.aboutIcon} />
      <span>
        {text}
        <strong>{name}</strong>
        {after}
      </span>
    </p>
  );
}

/** A text field of the sheets: four to five lines, sentences capitalised, the keyboard's "done" sending. */
function SheetTextField({
  name,
  hint,
  onDone,
}: {
  /**
   * The field's key in the surrounding form. It has to match the controller's form: "comment" for
   * the composer, "notes" for the report.
   */
  readonly name: string;
  readonly hint: string;
  /**
   * Runs the same function as the sheet's button, but without the button's disabled state. The
   * controller's confirm methods therefore have to turn down an invalid form themselves.
   */
  readonly onDone: () => void;
}) {
  return (
    <FormTextField
      name={name}
      hint={hint}
      theme={BACKGROUND_TYPES.LIGHT}
      minLines={4}
      maxLines={5}
      hideText={false}
      capitalisation="sentences"
      keyboard="multiline"
      keyboardAction="done"
      onSubmit={onDone}
    />
  );
}

/**
 * The same sheet serves both uses, and the target alone tells them apart.
 */
export interface CommentComposerProps {
  readonly controller: CommentsController;
  /** The comment answered; none for a new comment. */
  readonly target: Comment | null;
}

/**
 * Null as target means a new comment: the rating is drawn and the wording is for a comment.
 * Otherwise the line about the answered author takes its place. The rating does not wait for the
 * send button: each choice goes straight to rateMovie, rounded up to whole stars, so 2.5 is sent
 * as 3.
 */
export const CommentComposer = observer(function CommentComposer({ controller, target }: CommentComposerProps) {
  // The form belongs to the controller and not to the sheet, so the text and its validity are read
  // from there. Observing it is what switches the button on and off during typing.
  const form = controller.commentForm;
  // The target is passed on as it is, and the controller picks the request for a comment or for a
  // reply from it.
  const send = () => controller.confirmComment(target);
  return (
    <KeyboardInsetFrame>
      <div className={`comment-composer ${styles.sheet}`}>
        {target !== null && <AboutLine text="In risposta al commento di " name={target.username ?? ""} />}
        <h2 className={styles.title}>{COMPOSER_TITLE}</h2>
        {target === null && (
          <>
            <p className={styles.label}>Voto</p>
            <RatingInput
              initialValue={controller.initialRating}
              rated={controller.rated}
              onRate={(value) => void controller.rateMovie(controller.movie.id, Math.ceil(value))}
            />
            <Spacer height={30} />
          </>
        )}
        <p className={styles.label}>Commento</p>
        <FormScope form={form}>
          <SheetTextField name="comment" hint={target === null ? "Il tuo commento" : "La tua risposta"} onDone={send} />
          <Spacer height={20} />
          <GradientButton
            label={`Invia ${target === null ? "commento" : "risposta"}`}
            onTap={send}
            disabled={!form.isValid}
          />
        </FormScope>
        <Spacer height={40} />
      </div>
    </KeyboardInsetFrame>
  );
});

export interface ReportCommentSheetProps {
  readonly controller: CommentsController;
  readonly comment: Comment;
  /**
   * Changes the wording and the flag sent with the report; the field, the form and the checks are
   * the same for both kinds.
   */
  readonly asSpoiler: boolean;
}

/**
 * Like the composer, it keeps no state of its own: the notes live in the controller's report form,
 * a separate form from the comment's, so neither sheet can overwrite what was typed in the other.
 */
export const ReportCommentSheet = observer(function ReportCommentSheet({
  controller,
  comment,
  asSpoiler,
}: ReportCommentSheetProps) {
  const form = controller.reportForm;
  // Only the comment's id and the flag are handed over; the notes are not passed, as they sit in
  // the controller's form.
  const send = () => controller.confirmReport(comment.idCommento, asSpoiler);
  return (
    <KeyboardInsetFrame>
      <div className={`report-comment-sheet ${styles.sheet}`}>
        <AboutLine
          text="Segnala il commento di "
          name={comment.username ?? ""}
          after={asSpoiler ? " come spoiler" : undefined}
        />
        <h2 className={styles.title}>{`Segnala ${asSpoiler ? "spoiler" : "commento"}`}</h2>
        <p className={styles.label}>Note aggiuntive</p>
        <FormScope form={form}>
          <SheetTextField name="notes" hint="Informazioni aggiuntive (opzionali)" onDone={send} />
          <Spacer height={20} />
          <GradientButton label="Invia segnalazione" onTap={send} disabled={!form.isValid} />
        </FormScope>
        <Spacer height={40} />
      </div>
    </KeyboardInsetFrame>
  );
});
