// Parts of a long page that can come a moment later: built once the page's first rows have been painted,
// so that the first screen is not held up by rows below it.
import { startTransition, useEffect, useState, type ReactNode } from "react";

export function AfterFirstPaint({ children }: { readonly children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame after this one is painted before a task queued from it runs. Built as a transition, the
    // rows give way to what the first screen still does meanwhile (its images arriving, a tap).
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => startTransition(() => setShown(true)), 0)));
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [shown]);
  return shown ? <>{children}</> : null;
}
