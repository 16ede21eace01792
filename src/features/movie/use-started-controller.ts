// A page or tab that owns its controller starts it once, when it is first shown, and the controller is
// disposed with it. React's strict mode mounts every component twice at first; the start still runs once.
import { useEffect, useRef } from "react";

import { usePageController, type Disposable } from "../../views/page-controller";

export function useStartedController<T extends Disposable>(create: () => T, start: (controller: T) => void): T {
  const controller = usePageController(create);
  const started = useRef<T | null>(null);
  useEffect(() => {
    if (started.current === controller) return;
    started.current = controller;
    start(controller);
    // The start belongs to the controller, not to later renders of the component.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return controller;
}
