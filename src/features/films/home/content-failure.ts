import { applyContentError, classifyContentError, type StatusHolder } from "../../../remote/content-errors";

/** Shows any failure of a tab's load: a content error as such, anything else (the grouping, say) as a server error. */
export function showContentFailure(controller: StatusHolder, error: unknown): void {
  try {
    classifyContentError(error);
  } catch (classified) {
    applyContentError(controller, classified);
  }
}
