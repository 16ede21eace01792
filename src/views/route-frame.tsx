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

import { drawerControl } from "../core/drawer";
import { homeRoute } from "../core/navigation";
import { BACKGROUND_TYPES } from "../models/enums";
import { goBack } from "./common/page-app-bar";
import { withExitGuard } from "./common/exit-guard";
import {
  EmptyPlaceholder,
  PAGE_PLACEHOLDER_OFFSET,
  PlaceholderBox,
  unexpectedErrorImage,
} from "./common/status-placeholder";
import { MaterialIcon } from "./common/icon";
import { icons } from "./common/icons";

export type LeadingButton = "back" | "menu" | "none";

/** Pages of the side menu show the menu button instead of a back button; the gate's notices show neither. */
export function leadingOf(route: string, unleavable: boolean): LeadingButton {
  if (unleavable) return "none";
  return drawerControl().isMenuRoute({ route }) ? "menu" : "back";
}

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
  goBack();
}

export function RouteFrame({ title, leading, route, children }: RouteFrameProps) {
  return withExitGuard(
    <IonPage data-route={route}>
      <IonHeader>
        <IonToolbar>
          {leading !== "none" && (
            <IonButtons slot="start" onClickCapture={leading === "back" ? backFromAppBar : undefined}>
              {leading === "menu" ? (
                <IonButton aria-label="Apri il menu di navigazione" onClick={() => void drawerControl().toggleDrawer()}>
                  <MaterialIcon codePoint={icons.menu} />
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

export const UNAVAILABLE_TEXT = "Contenuto non disponibile";

/**
 * The body of a page whose arguments are gone (a reloaded deep address) or do not name anything: the
 * placeholder every page shows, under the frame's bar whose menu or back button leads home.
 */
export function UnavailableBody() {
  return (
    <div className="route-unavailable">
      <PlaceholderBox offset={PAGE_PLACEHOLDER_OFFSET}>
        <EmptyPlaceholder
          image={unexpectedErrorImage}
          message={UNAVAILABLE_TEXT}
          imageWidth={100}
          imageHeight={100}
          theme={BACKGROUND_TYPES.DARK}
        />
      </PlaceholderBox>
    </div>
  );
}
