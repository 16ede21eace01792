// The sheet that ends every sign-up: the privacy and terms links, the marketing consents and "Registrati".
import { observer } from "mobx-react-lite";
import { showSheet } from "../../views/common/sheet";
import { usePageController } from "../../views/page-controller";
import { ConsentsForm } from "./consents-form";
import type { SignUpData, SignUpHost } from "./register-controller";
import { RegistrationConsentsController } from "./registration-consents-controller";

export const SIGN_UP_INTRO = "Proseguendo con la registrazione dichiari di aver letto e accettato la nostra ";

export const RegistrationConsentsSheet = observer(function RegistrationConsentsSheet({
  data,
  host,
}: {
  readonly data: SignUpData;
  readonly host: SignUpHost;
}) {
  // One controller for each opening of the sheet, all switches off.
  const controller = usePageController(() => new RegistrationConsentsController(data, host));
  return (
    <div className="registration-consents-sheet">
      <ConsentsForm
        form={controller.consentsForm}
        intro={SIGN_UP_INTRO}
        buttonLabel="Registrati"
        onSubmit={() => void controller.register()}
        onIos={host.onIos}
      />
    </div>
  );
});

/** Opens the sheet for a sign-up; resolves once it has closed, however it closed. */
export function showRegistrationConsents(data: SignUpData, host: SignUpHost): Promise<void> {
  return showSheet(<RegistrationConsentsSheet data={data} host={host} />, { label: "Consensi della registrazione" });
}
