// The road of a content controller: request, check the answer, keep the items, end any failure as one of
// the content errors' states, and drop an answer that a newer load replaced.
import type { ApiListResponse } from "./api-result";
import { classifyContentError, EmptyResultError, ServerError, showContentFailure } from "./content-errors";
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

/** What a load shows: a controller's value and view status, changed together. */
export interface ContentHolder<V> {
  change(value: V | null, status: ViewStatus): void;
}

/**
 * The one road of a controller's content: each load shows loading, runs its request and shows the value with
 * success, or the status of its failure (empty, "NO_CONNECTIVITY", "NO_GPS", or the server error for anything
 * else, a failed grouping included). A load that a newer one or the controller's dispose has replaced shows
 * nothing more: its signal is aborted and whatever it brings is dropped.
 */
export class ContentLoads {
  private latest = new AbortController();

  /**
   * Runs one load; the request may check its signal between its own steps. Resolves with the value shown,
   * or null when the load failed or was replaced; never rejects. A page that maps some failure its own way
   * gives its own showFailure.
   */
  async load<V>(
    holder: ContentHolder<V>,
    request: (signal: AbortSignal) => Promise<V>,
    whileLoading: V | null = null,
    showFailure: (holder: ContentHolder<V>, error: unknown) => void = showContentFailure,
  ): Promise<V | null> {
    this.latest.abort();
    const current = new AbortController();
    this.latest = current;
    const { signal } = current;
    holder.change(whileLoading, ViewStatus.loading());
    try {
      const value = await request(signal);
      if (signal.aborted) return null;
      holder.change(value, ViewStatus.success());
      return value;
    } catch (error) {
      if (!signal.aborted) showFailure(holder, error);
      return null;
    }
  }

  /** The signal of the newest load, for work that follows it and must stop with it. */
  get signal(): AbortSignal {
    return this.latest.signal;
  }

  /** Drops the load under way. */
  dispose(): void {
    this.latest.abort();
  }
}
