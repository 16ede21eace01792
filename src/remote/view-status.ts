/**
 * Describes a page's state as a kind and an optional code, built through static factories because
 * the constructor is private. Loading, success and empty each return one shared instance, while
 * `error` builds a new one per call to carry its code. Two equal errors are therefore different
 * objects: compare `kind` and `code`, not identity.
 */
export type ViewStatusKind = "loading" | "success" | "empty" | "error";

/** What a page shows: its skeleton, its content, its empty placeholder or an error with an optional code. */
export class ViewStatus {
  private static readonly loadingStatus = new ViewStatus("loading");
  private static readonly successStatus = new ViewStatus("success");
  private static readonly emptyStatus = new ViewStatus("empty");

  private constructor(
    readonly kind: ViewStatusKind,
    readonly code: string | null = null,
  ) {}

  static loading(): ViewStatus {
    return ViewStatus.loadingStatus;
  }

  static success(): ViewStatus {
    return ViewStatus.successStatus;
  }

  static empty(): ViewStatus {
    return ViewStatus.emptyStatus;
  }

  static error(code: string | null = null): ViewStatus {
    return new ViewStatus("error", code);
  }

  get isLoading(): boolean {
    return this.kind === "loading";
  }

  get isSuccess(): boolean {
    return this.kind === "success";
  }

  get isEmpty(): boolean {
    return this.kind === "empty";
  }

  get isError(): boolean {
    return this.kind === "error";
  }
}
