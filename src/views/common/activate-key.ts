// Enter or space on a focused element that acts on a tap, as a button would.
import type { KeyboardEvent } from "react";

/** Runs the action for Enter or space on the element itself, not on a control inside it. */
export function onActivateKey(action: () => void) {
  return (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    action();
  };
}
