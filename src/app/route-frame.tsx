// The frame of a page whose content has not landed yet: its app bar as the app shows it and an honest body.
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import type { MouseEvent, ReactNode } from "react";

import { withExitGuard } from "../views/common/exit-guard";
import { drawerService } from "./drawer/drawer-service";
import { appNavigation } from "./navigation";
import { homeRoute } from "./routes";

export type LeadingButton = "back" | "menu" | "none";

export interface RouteFrameProps {
  readonly title: string;
  readonly leading: LeadingButton;
  /** Set on the page element, for tests and styling. */
  readonly route: string;
  readonly children?: ReactNode;
}

/** The user's back from the app bar; a page reached straight from its address goes home instead. */
function backFromAppBar(event: MouseEvent): void {
  // Ahead of the back button's own handler, which would pop the page without looking at the message bar.
  event.stopPropagation();
  if (!appNavigation.userBack()) appNavigation.openAsOnly(homeRoute);
}

export function RouteFrame({ title, leading, route, children }: RouteFrameProps) {
  return withExitGuard(
    <IonPage data-route={route}>
      <IonHeader>
        <IonToolbar>
          {leading !== "none" && (
            <IonButtons slot="start" onClickCapture={leading === "back" ? backFromAppBar : undefined}>
              {leading === "menu" ? (
                <IonButton aria-label="Apri il menu di navigazione" onClick={() => void drawerService().toggleDrawer()}>
                  <span className="material-icon" aria-hidden="true" style={{ fontSize: 24 }}>
                    menu
                  </span>
                </IonButton>
              ) : (
                // The default address only keeps the button visible on a page opened straight from its address.
                <IonBackButton defaultHref={homeRoute} text="" />
              )}
            </IonButtons>
          )}
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>{children}</IonContent>
    </IonPage>,
  );
}

/** The body of a page whose arguments are gone (a reloaded deep address) or do not name anything. */
export function UnavailableBody() {
  return (
    <div className="route-unavailable" style={{ padding: "48px 24px", textAlign: "center", opacity: 0.7 }}>
      Contenuto non disponibile
    </div>
  );
}
