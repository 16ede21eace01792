import { IonApp } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { observer } from "mobx-react-lite";
import { useEffect, useMemo, useRef, type ReactNode } from "react";
import { useLocation } from "react-router-dom";

import { AnalyticsBackendService } from "../platform/analytics";
import { ConfigService } from "../services/config-service";
import { services } from "../core/registry";
import { ConfirmHost } from "../views/common/confirm-dialog";
import { GalleryHost } from "../views/common/gallery-host";
import { MessageHost } from "../views/common/message-bar";
import { SheetHost } from "../views/common/sheet";
import { AppRouterOutlet } from "./app-router-outlet";
import { useAccessibleNavigation } from "../views/drawer/accessible-navigation";
import { DrawerShell } from "./drawer/drawer-shell";
import { drawerEntries } from "./drawer/menu-entries";
import { appNavigation } from "./navigation";
import { RootAppState } from "./root-app-state";
import { NavigationBridge } from "./router-navigation";
import { appRoutes, parseEntryPath } from "./routes";

function routeNameOf(pathname: string): string {
  return parseEntryPath(pathname)?.route ?? pathname;
}

/** Follows the page on top: the drawer's swipe, and a screen view for every page that becomes current. */
function RouteObserver({ state, accessible }: { state: RootAppState; accessible: boolean }) {
  const location = useLocation();
  const previous = useRef("");
  useEffect(() => {
    const route = routeNameOf(location.pathname);
    if (route === previous.current) return;
    const args = appNavigation.current()?.args ?? null;
    state.onRoutingChange({ route, previousRoute: previous.current, args }, accessible);
    previous.current = route;
    if (services.has(AnalyticsBackendService)) {
      void services.find(AnalyticsBackendService).logEvent("screen_view", { screen_name: route });
    }
  }, [location.pathname, state, accessible]);
  return null;
}

const RootDrawer = observer(function RootDrawer({
  state,
  accessible,
  children,
}: {
  state: RootAppState;
  accessible: boolean;
  children: ReactNode;
}) {
  // Read here so that the configured entry shows as soon as the first configuration is assigned.
  const entries = drawerEntries(services.find(ConfigService));
  return (
    <DrawerShell entries={entries} canSwipe={state.canSwipe} accessible={accessible}>
      {children}
    </DrawerShell>
  );
});

export function RootApp() {
  const state = useMemo(() => new RootAppState(), []);
  const accessible = useAccessibleNavigation();

  useEffect(() => {
    // After the first frame: the second configuration fetch and the interstitial decision.
    const frame = requestAnimationFrame(() => void state.onAppReady());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  return (
    <IonApp>
      <IonReactRouter>
        <RouteObserver state={state} accessible={accessible} />
        <RootDrawer state={state} accessible={accessible}>
          <AppRouterOutlet />
        </RootDrawer>
        {/* Outside the drawer, so sheets, dialogs and messages outlive the page and are never scaled with it. */}
        <NavigationBridge />
        <SheetHost />
        <GalleryHost />
        {appRoutes.map((route) => route.Overlay && <route.Overlay key={route.name} />)}
        <ConfirmHost />
        <MessageHost />
      </IonReactRouter>
    </IonApp>
  );
}
