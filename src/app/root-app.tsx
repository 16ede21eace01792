import { IonApp } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";

import { ConfirmHost } from "../views/common/confirm-dialog";
import { MessageHost } from "../views/common/message-bar";
import { SheetHost } from "../views/common/sheet";
import { AppRouterOutlet } from "./app-router-outlet";
import { NavigationBridge } from "./router-navigation";

export function RootApp() {
  return (
    <IonApp>
      <IonReactRouter>
        <AppRouterOutlet />
        {/* Outside the outlet, so sheets, dialogs and messages outlive the page that raised them. */}
        <NavigationBridge />
        <SheetHost />
        <ConfirmHost />
        <MessageHost />
      </IonReactRouter>
    </IonApp>
  );
}
