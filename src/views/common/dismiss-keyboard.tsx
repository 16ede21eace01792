// Taps outside a text field hide the keyboard.
import type { ReactElement, ReactNode } from "react";

const textFields = "input, textarea, select, [contenteditable]:not([contenteditable='false'])";

function blurOnTap(event: { target: EventTarget | null }): void {
  // A tap on a text field is that field's own; anywhere else the focus goes, and the keyboard with it.
  if (event.target instanceof Element && event.target.closest(textFields)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** The child, with every tap outside a text field hiding the keyboard; the tap still reaches the child. */
export function dismissKeyboardOnTap(child: ReactNode): ReactElement {
  return (
    <div className="keyboard-dismisser" onClick={blurOnTap}>
      {child}
    </div>
  );
}
