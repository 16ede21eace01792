// The login page: the posters, the social block, the e-mail form and the ways to registration and reset.
import { observer } from "mobx-react-lite";
import { useState } from "react";

import { drawerControl } from "../../core/drawer";
import { SOCIAL_TYPES } from "../../models/enums";
import { GradientButton } from "../../views/common/gradient-button";
import { PageScaffold } from "../../views/common/page-scaffold";
import { Spacer } from "../../views/common/spacer";
import { useController } from "../../views/page-controller";
import { FormScope } from "../../views/common/form-scope";
import { AccountFields, AccountLinkLine, AccountPageBody, AccountTextField } from "./account-page";
import { LoginControllerKey } from "./account-keys";
import { LoginController } from "./login-controller";
import { PasswordVisibilityToggle } from "./password-visibility-toggle";
import { offeredButtons, SocialSignInBlock } from "./social-login-buttons";

// The route's binding makes the page's controller with the page's code.
export { LoginController };

/**
 * An observer because rendering reads form.isValid and isControlValid("password"): as the fields
 * change, the button's disabled state and the eye follow.
 */
const LoginForm = observer(function LoginForm({ controller }: { readonly controller: LoginController }) {
  const [passwordHidden, setPasswordHidden] = useState(true);
  const form = controller.loginForm;
  // Shared by the button and the password field's "done". The button is disabled while the form is
  // invalid but the keyboard is not, so loginWithEmail checks isValid again itself. The promise
  // can be dropped because the controller turns failures into messages.
  const login = () => void controller.loginWithEmail();
  // The Record type makes the compiler ask for a handler for each SOCIAL_TYPES member, so a new
  // provider cannot be added there without one here.
  const actions: Readonly<Record<SOCIAL_TYPES, () => void>> = {
    [SOCIAL_TYPES.FACEBOOK]: () => void controller.loginWithFacebook(),
    [SOCIAL_TYPES.GOOGLE]: () => void controller.loginWithGoogle(),
    [SOCIAL_TYPES.APPLE]: () => void controller.loginWithApple(),
  };
  // The fields receive only a name and find their form through FormScope. Those names must stay
  // the keys of LoginValues, because loginRules reports failures under "email" and "password".
  return (
    <>
      <SocialSignInBlock buttons={offeredButtons(controller, actions)} verb="Accedi con" />
      <FormScope form={form}>
        <AccountFields>
          <AccountTextField name="email" hint="Il tuo indirizzo e-mail" keyboard="email" keyboardAction="next" />
          <Spacer height={20} />
          <AccountTextField
            name="password"
            hint="La tua password"
            hideText={passwordHidden}
            keyboard="text"
            keyboardAction="done"
            onSubmit={login}
            suffix={
              <PasswordVisibilityToggle
                hidden={passwordHidden}
                onToggle={() => setPasswordHidden((hidden) => !hidden)}
                valid={form.isControlValid("password")}
              />
            }
          />
          <Spacer height={25} />
          <GradientButton label="Accedi" onTap={login} disabled={!form.isValid} />
        </AccountFields>
      </FormScope>
      <Spacer height={32} />
      <AccountLinkLine question="Non hai un account? " link="Registrati" onTap={() => controller.openRegister()} />
      <Spacer height={16} />
      <AccountLinkLine link="Hai dimenticato la password? " onTap={() => controller.openForgotPassword()} />
    </>
  );
});

/**
 * Reads controller.status, hence the observer. Status is loading during start() and a social
 * login; an e-mail login leaves it untouched, so the form stays in place while that request runs.
 */
export const LoginPage = observer(function LoginPage() {
  const controller = useController(LoginControllerKey);
  return (
    <PageScaffold title="Accedi" menuEntries={drawerControl().entries()}>
      <AccountPageBody loading={controller.status.isLoading}>
        <LoginForm controller={controller} />
      </AccountPageBody>
    </PageScaffold>
  );
});
