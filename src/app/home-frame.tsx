import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";

/** The home page's frame; the tabs arrive with the home page itself. */
export function HomeFrame() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Nevirra</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen />
    </IonPage>
  );
}
