// The usual road of a content controller: request, check the answer, keep the items, and end any
// failure as one of the three content errors.
import type { ApiListResponse } from "./api-result";
import { applyContentError, classifyContentError, EmptyResultError, ServerError } from "./content-errors";
import { ViewStatus } from "./view-status";

/** The items of a successful, non-empty answer; every failure leaves as a content error. */
export async function requireItems<T>(request: Promise<ApiListResponse<T>>): Promise<readonly T[]> {
  try {
    const { result } = await request;
    if (result.status === "error") throw new ServerError(result.message ?? "Errore del server");
    if (result.data.length === 0) throw new EmptyResultError();
    return result.data;
  } catch (error) {
    return classifyContentError(error);
  }
}

/** The first item of a successful, non-empty answer. */
export async function requireFirst<T>(request: Promise<ApiListResponse<T>>): Promise<T> {
  const items = await requireItems(request);
  return items[0]!;
}

export interface ContentController<V> {
  change(value: V | null, status: ViewStatus): void;
}

/**
 * Loads a controller's value: loading, then the kept value with success, or the content error's status.
 * Returns false when the load failed.
 */
export async function loadContent<T, V>(
  controller: ContentController<V>,
  request: () => Promise<ApiListResponse<T>>,
  keep: (items: readonly T[]) => V,
): Promise<boolean> {
  controller.change(null, ViewStatus.loading());
  try {
    const items = await requireItems(Promise.resolve().then(request));
    controller.change(keep(items), ViewStatus.success());
    return true;
  } catch (error) {
    applyContentError(controller, error);
    return false;
  }
}
