// The comments tab's sheets as the controller opens them: white bottom sheets over the film page.
import { closeSheet, showSheet } from "../../views/common/sheet";
import { COMPOSER_TITLE, CommentComposer, ReportCommentSheet } from "./comment-composer";
import type { CommentSheets } from "./comments-controller";

export const commentSheets: CommentSheets = {
  showComposer: (controller, target) =>
    showSheet(<CommentComposer controller={controller} target={target} />, {
      light: true,
      label: target === null ? COMPOSER_TITLE : "Rispondi al commento",
    }),
  showReport: (controller, comment, asSpoiler) =>
    showSheet(<ReportCommentSheet controller={controller} comment={comment} asSpoiler={asSpoiler} />, {
      light: true,
      label: asSpoiler ? "Segnala spoiler" : "Segnala commento",
    }),
  closeSheet: () => void closeSheet(),
};
