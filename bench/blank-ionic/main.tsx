// The yardstick of the first-paint benchmark: a bare Ionic page built with the app's own toolchain.
import "@ionic/react/css/core.css";

import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";

setupIonicReact({ mode: "md" });

createRoot(document.getElementById("root")!).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Nevirra</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p data-ready="true">Pagina vuota</p>
      </IonContent>
    </IonPage>
  </IonApp>,
);
