// The modal on top of the page, whichever host drew it (sheets, galleries, the video page, dialogs): the
// user's back closes it before anything else.

/** The modals on screen: Ionic marks a modal that is not presented as hidden. */
function shownModals(): HTMLIonModalElement[] {
  if (typeof document === "undefined") return [];
  return [...document.querySelectorAll<HTMLIonModalElement>("ion-modal:not(.overlay-hidden)")];
}

/** Ionic raises each modal it presents above the ones before it. */
function stackOrder(modal: HTMLElement): number {
  const order = Number.parseInt(modal.style.zIndex, 10);
  return Number.isNaN(order) ? 0 : order;
}

/** Closes the modal on top, as its own back would; false when none is open. */
export function closeTopModal(): boolean {
  const top = shownModals()
    .sort((a, b) => stackOrder(a) - stackOrder(b))
    .at(-1);
  if (top === undefined) return false;
  void top.dismiss(undefined, "back");
  return true;
}
