// Whether the system's accessible navigation is on, followed while a view shows.
import { useEffect, useState } from "react";

import { AccessibilityService, watchAccessibleNavigation } from "../../platform/accessibility";
import { services } from "../../core/registry";

/** Off until the system has answered, and off where no accessibility facility is registered. */
export function useAccessibleNavigation(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    if (!services.has(AccessibilityService)) return;
    return watchAccessibleNavigation(services.find(AccessibilityService), setOn);
  }, []);
  return on;
}
