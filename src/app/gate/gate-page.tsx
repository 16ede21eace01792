// The frame of the two full-page notices of the start-up gate: a bar without title, back or menu button,
// and the notice's placeholder over the rest of the page.
import { IonContent, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import { useState } from "react";

import { BACKGROUND_TYPES } from "../../models/enums";
import { StatusPlaceholder } from "../../views/common/status-placeholder";
import { statusBarHeight } from "../../views/screen-size";
import styles from "./gate-page.module.css";

export interface GatePageProps {
  readonly code: "MAINTENANCE" | "UPDATE_NEEDED";
  readonly action: () => void;
  readonly className: string;
  /** The route the page stands for. */
  readonly route: "/update" | "/maintenance";
}

export function GatePage({ code, action, className, route }: GatePageProps) {
  const [offset] = useState(statusBarHeight);
  return (
    <IonPage className={className} data-route={route}>
      <IonHeader className="ion-no-border">
        <IonToolbar className={styles.toolbar} />
      </IonHeader>
      <IonContent className={styles.content}>
        <StatusPlaceholder offset={offset} code={code} theme={BACKGROUND_TYPES.DARK} action={action} />
      </IonContent>
    </IonPage>
  );
}
