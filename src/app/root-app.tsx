import { IonApp, IonRouterOutlet } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { Navigate, Route } from "react-router-dom";

import { ConfirmHost } from "../views/common/confirm-dialog";
import { MessageHost } from "../views/common/message-bar";
import { SheetHost } from "../views/common/sheet";
import { HomeFrame } from "./home-frame";
import { NavigationBridge } from "./router-navigation";

export function RootApp() {
  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/home" element={<HomeFrame />} />
          <Route path="*" element={<Navigate to="/home" replace />} />
        </IonRouterOutlet>
        {/* Outside the outlet, so sheets, dialogs and messages outlive the page that raised them. */}
        <NavigationBridge />
        <SheetHost />
        <ConfirmHost />
        <MessageHost />
      </IonReactRouter>
    </IonApp>
  );
}
