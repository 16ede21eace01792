// The consents sheet of the profile page: the privacy and terms links and the switches, from the user's flags.
import { observer } from "mobx-react-lite";

import { showSheet } from "../../views/common/sheet";
import { usePageController } from "../../views/page-controller";
import { CONSENTS_INTRO, ConsentsController } from "./consents-controller";
import { ConsentsForm } from "./consents-form";
import type { SharedUser } from "./profile-controller";

export const ConsentsSheet = observer(function ConsentsSheet({
  shared,
  onIos,
}: {
  readonly shared: SharedUser;
  readonly onIos: boolean;
}) {
  // One controller for each opening: closing the sheet without saving forgets the changed switches.
  const controller = usePageController(() => new ConsentsController(shared));
  return (
    <div className="consents-sheet">
      <ConsentsForm
        form={controller.consentsForm}
        intro={CONSENTS_INTRO}
        buttonLabel="Aggiorna preferenze"
        onSubmit={() => void controller.updateConsents()}
        onIos={onIos}
      />
    </div>
  );
});

export function showConsentsSheet(shared: SharedUser, onIos: boolean): void {
  void showSheet(<ConsentsSheet shared={shared} onIos={onIos} />, { label: "Gestione consensi", light: true });
}
