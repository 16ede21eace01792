// A sheet's content that stays above the on-screen keyboard: it scrolls, and is lifted by the keyboard's
// height, so that its field and its button are never under the keys.
import { useSyncExternalStore, type ReactNode } from "react";

import { services } from "../../core/registry";
import { KeyboardInsetNotifier, KeyboardInsetService } from "../../platform/keyboard-inset";
import styles from "./keyboard-inset-frame.module.css";

const noKeyboard = new KeyboardInsetNotifier();

function insetNotifier(): KeyboardInsetNotifier {
  return services.has(KeyboardInsetService) ? services.find(KeyboardInsetService) : noKeyboard;
}

/** The keyboard's height over the view now, followed as it changes. */
export function useKeyboardInset(notifier: KeyboardInsetNotifier = insetNotifier()): number {
  return useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.inset,
  );
}

export function KeyboardInsetFrame({ children }: { readonly children: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    <div className={`keyboard-inset-frame ${styles.frame}`} data-inset={inset} style={{ paddingBottom: `${inset}px` }}>
      {children}
    </div>
  );
}
