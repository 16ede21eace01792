// Binds the app's navigation to Ionic's router while the router is mounted, routes the hardware back
// key through the user's back, and has the browser's back close a modal before the page under it.
import { useIonRouter, type BackButtonEvent } from "@ionic/react";
import { useEffect, useRef } from "react";
import { useLocation } from "react-router-dom";

import { closeMessage } from "../views/common/message-bar";
import { closeTopModal } from "../views/common/top-modal";
import { DrawerService } from "./drawer/drawer-service";
import { HistoryBackGuard } from "./history-back-guard";
import { appNavigation, type RouterPort } from "./navigation";

/** Closes the open drawer; false when it is closed. */
function closeOpenDrawer(): boolean {
  const drawer = DrawerService.drawerKey.currentState;
  if (drawer === null || !drawer.isOpen()) return false;
  void drawer.close();
  return true;
}

const historyBackGuard = new HistoryBackGuard(() => closeTopModal() || closeOpenDrawer());
let guardInstalled = false;

/**
 * Puts the guard on the browser's back before the router mounts: listeners of the same event run in the
 * order they were added, and the guard must hear a step back first.
 */
export function installHistoryBackGuard(): void {
  if (guardInstalled) return;
  guardInstalled = true;
  historyBackGuard.attach();
}

// Menus (99) and overlays (100) close first. Then an open message bar, or a notice that may not be left, takes
// the key ahead of the menu pages' exit guard (10); past that guard, the top page closes, ahead of the router's
// own handler (0).
const messagePriority = 11;
const popPriority = 5;

export function NavigationBridge() {
  const router = useIonRouter();
  const latest = useRef(router);
  useEffect(() => {
    latest.current = router;
  });

  const location = useLocation();
  useEffect(() => {
    historyBackGuard.noteShown();
  }, [location]);

  useEffect(() => {
    const port: RouterPort = {
      push: (path) => latest.current.push(path, "forward", "push"),
      replace: (path) => latest.current.push(path, "none", "replace"),
      root: (path) => latest.current.navigateRoot(path),
      pop: () => latest.current.goBack(),
      canGoBack: () => latest.current.canGoBack(),
      // The browser router moves the address at once; Ionic's own route record follows a render later.
      currentPath: () => window.location.pathname,
    };
    appNavigation.attach(port);
    const onBackKey = (event: Event) => {
      const { detail } = event as BackButtonEvent;
      detail.register(messagePriority, (processNextHandler) => {
        if (closeMessage() || appNavigation.isOnUnleavablePage()) return;
        processNextHandler();
      });
      detail.register(popPriority, (processNextHandler) => {
        if (!appNavigation.userBack()) processNextHandler();
      });
    };
    document.addEventListener("ionBackButton", onBackKey);
    return () => {
      document.removeEventListener("ionBackButton", onBackKey);
      appNavigation.detach(port);
    };
  }, []);

  return null;
}
