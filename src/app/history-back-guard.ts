// The browser's own back (its button, a swipe at the screen's edge) moves the history before the app hears
// of it, and the router would close the page under an open modal. While something lies over the page, that
// step is taken back at once and closes what lies on top instead: the page under it stays.

/** The router's index of a history entry, kept in the entry's state. */
function entryIndex(state: unknown): number | null {
  const index = (state as { readonly idx?: unknown } | null)?.idx;
  return typeof index === "number" ? index : null;
}

export class HistoryBackGuard {
  private shownIndex: number | null = null;
  private restoring = false;

  /** closeTop closes what lies over the page (a modal, the open drawer); false when nothing does. */
  constructor(private readonly closeTop: () => boolean) {}

  /**
   * Listens for steps of the history; attached before the router, it hears each one first. The returned
   * function stops.
   */
  attach(): () => void {
    this.noteShown();
    const onPopState = (event: PopStateEvent) => this.onPopState(event);
    window.addEventListener("popstate", onPopState, { capture: true });
    return () => window.removeEventListener("popstate", onPopState, { capture: true });
  }

  /** Called whenever the router shows another entry. */
  noteShown(): void {
    this.shownIndex = entryIndex(window.history.state);
  }

  private onPopState(event: PopStateEvent): void {
    if (this.restoring) {
      // The step back to the entry that was shown all along.
      this.restoring = false;
      event.stopImmediatePropagation();
      return;
    }
    if (!this.closeTop()) return;
    event.stopImmediatePropagation();
    const reached = entryIndex(event.state);
    // Without indexes, the common case: one step back.
    const delta = reached !== null && this.shownIndex !== null ? this.shownIndex - reached : 1;
    if (delta === 0) return;
    this.restoring = true;
    window.history.go(delta);
  }
}
