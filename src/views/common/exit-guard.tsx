// The Android back button on the menu pages: it never pops a menu page. On "/home" it asks before closing
// the app; on any other menu page it goes to "/home".
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { useEffect, type ReactElement, type ReactNode } from "react";

import { drawerControl } from "../../core/drawer";
import { homeRoute, NavigationService, type Navigation } from "../../core/navigation";
import { services } from "../../core/registry";
import { showConfirm, type ConfirmOptions } from "./confirm-dialog";

export const EXIT_QUESTION = "Sei sicuro di voler chiudere l'applicazione?";
export const EXIT_CONFIRM_LABEL = "Sì";
export const EXIT_CANCEL_LABEL = "Annulla";

/**
 * Above the page stack's own back (0), below open menus (99) and overlays (100): a dialog, a sheet or a
 * drawer closes first.
 */
export const EXIT_GUARD_PRIORITY = 10;

export interface ExitGuardDeps {
  /** iOS has no back button; its swipe back stays the platform's. */
  readonly isIos: () => boolean;
  readonly navigation: () => Navigation;
  readonly confirm: (message: string, options: ConfirmOptions) => Promise<void>;
  readonly exitApp: () => void;
  /** Makes the device hand its back button to the page; called once, when the first guard shows. */
  readonly listenToBackButton: () => void;
}

function currentRoute(navigation: Navigation): string {
  return navigation.current()?.route ?? (typeof window === "undefined" ? "" : window.location.pathname);
}

/** One press of the back button: true when the guard took it, false when it pops the page as usual. */
export function handleBackPress(deps: Pick<ExitGuardDeps, "navigation" | "confirm" | "exitApp">): boolean {
  const navigation = deps.navigation();
  const route = currentRoute(navigation);
  if (!drawerControl().isMenuRoute({ route })) return false;
  if (route === homeRoute) {
    void deps.confirm(EXIT_QUESTION, {
      confirmLabel: EXIT_CONFIRM_LABEL,
      cancelLabel: EXIT_CANCEL_LABEL,
      onConfirm: deps.exitApp,
    });
  } else {
    navigation.replace(homeRoute);
  }
  return true;
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

export const defaultExitGuardDeps: ExitGuardDeps = {
  isIos: () => Capacitor.getPlatform() === "ios",
  navigation: () => services.find(NavigationService),
  confirm: showConfirm,
  exitApp: () => void App.exitApp().catch(() => {}),
  listenToBackButton: () => {
    // Without a listener of its own the plugin never passes the press to the page's "backbutton" event.
    if (Capacitor.getPlatform() === "android") void App.addListener("backButton", () => {}).catch(() => {});
  },
};

let activeGuards = 0;
let removeListener: (() => void) | null = null;
let devicePassesBackButton = false;

/** Every mounted guard shares one listener: one back press is one decision. */
function addGuard(deps: ExitGuardDeps): () => void {
  activeGuards += 1;
  if (!devicePassesBackButton) {
    devicePassesBackButton = true;
    deps.listenToBackButton();
  }
  if (removeListener === null) {
    const onBack = (event: Event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(EXIT_GUARD_PRIORITY, (processNextHandler) => {
        if (!handleBackPress(deps)) processNextHandler();
      });
    };
    document.addEventListener("ionBackButton", onBack);
    removeListener = () => document.removeEventListener("ionBackButton", onBack);
  }
  return () => {
    activeGuards -= 1;
    if (activeGuards === 0) {
      removeListener?.();
      removeListener = null;
    }
  };
}

function ExitGuard({ deps, children }: { readonly deps: ExitGuardDeps; readonly children: ReactNode }) {
  useEffect(() => addGuard(deps), [deps]);
  return <>{children}</>;
}

/** The view, with the back guard around it; on iOS the view as it is. */
export function withExitGuard(child: ReactNode, deps: ExitGuardDeps = defaultExitGuardDeps): ReactElement {
  if (deps.isIos()) return <>{child}</>;
  return <ExitGuard deps={deps}>{child}</ExitGuard>;
}
