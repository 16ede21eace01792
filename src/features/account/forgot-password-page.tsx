// The password-reset page: one address, to which the community service mails a new password.
import { observer } from "mobx-react-lite";

import { GradientButton } from "../../views/common/gradient-button";
import { PageScaffold } from "../../views/common/page-scaffold";
import { Spacer } from "../../views/common/spacer";
import { useController } from "../../views/page-controller";
import { FormScope } from "../../views/common/form-scope";
import { AccountFields, AccountLinkLine, AccountPageBody, AccountTextField } from "./account-page";
import { ForgotPasswordControllerKey } from "./account-keys";
import { ForgotPasswordController } from "./forgot-password-controller";

// The route's binding makes the page's controller with the page's code.
export { ForgotPasswordController };

/**
 * Being an observer, the page follows two things in the controller: the status, which is loading
 * until start has run, and the validity of the form, which enables the button.
 */
export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  // The controller is looked up by its key rather than built here, so it must be registered before
  // the page is drawn.
  const controller = useController(ForgotPasswordControllerKey);
  // The button and the keyboard's "done" share this handler. "Done" isn't disabled along with the
  // button, so an invalid address can reach resetPassword, which then returns without a request.
  // Failed requests are caught there as well, so the promise can be dropped.
  const reset = () => void controller.resetPassword();
  return (
    <PageScaffold title="Reimposta password">
      <AccountPageBody loading={controller.status.isLoading}>
        <FormScope form={controller.resetForm}>
          <AccountFields>
            <AccountTextField
              name="email"
              hint="Il tuo indirizzo e-mail"
              keyboard="email"
              keyboardAction="done"
              onSubmit={reset}
            />
            <Spacer height={25} />
            <GradientButton label="Reimposta password" onTap={reset} disabled={!controller.resetForm.isValid} />
          </AccountFields>
        </FormScope>
        <Spacer height={32} />
        <AccountLinkLine question="Hai già un account? " link="Torna al login" onTap={() => controller.backStep()} />
      </AccountPageBody>
    </PageScaffold>
  );
});
