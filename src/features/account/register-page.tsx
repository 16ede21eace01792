// The registration page: the posters, the social sign-ups and the e-mail sign-up form, which all go on to the
// consents sheet.
import { observer } from "mobx-react-lite";
import { useState } from "react";

import { SOCIAL_TYPES } from "../../models/enums";
import type { KeyboardAction, KeyboardKind } from "../../views/common/form-text-field";
import { GradientButton } from "../../views/common/gradient-button";
import { PageScaffold } from "../../views/common/page-scaffold";
import { Spacer } from "../../views/common/spacer";
import { useController } from "../../views/page-controller";
import { FormScope } from "../../views/common/form-scope";
import { AccountFields, AccountLinkLine, AccountPageBody, AccountTextField } from "./account-page";
import { RegisterControllerKey } from "./account-keys";
import { PasswordVisibilityToggle } from "./password-visibility-toggle";
import { RegisterController } from "./register-controller";
import { offeredButtons, SocialSignInBlock } from "./social-login-buttons";

// The route's binding makes the page's controller with the page's code.
export { RegisterController };

/**
 * One row of the form as data. RegisterForm derives the masking, the submit key and the toggle
 * from these values, so the fields need no markup of their own.
 */
interface Field {
  /**
   * Must match a key of the controller's RegisterValues, since the text field is tied to the form
   * by this name.
   */
  readonly name: "username" | "email" | "password" | "passwordConfirmation";
  readonly hint: string;
  readonly keyboard: KeyboardKind;
  /**
   * Besides the keyboard's key, "done" decides which field submits the form; the others get no
   * submit handler.
   */
  readonly action: KeyboardAction;
  /**
   * Marks a field that follows the shared masking flag; the others are always readable.
   */
  readonly secret: boolean;
}

/**
 * The order here is the order on screen. The confirmation stays last because it is the one with
 * "done", which submits.
 */
const fields: readonly Field[] = [
  { name: "username", hint: "Il tuo nome utente", keyboard: "text", action: "next", secret: false },
  { name: "email", hint: "Il tuo indirizzo e-mail", keyboard: "email", action: "next", secret: false },
  { name: "password", hint: "La tua nuova password", keyboard: "text", action: "next", secret: true },
  {
    name: "passwordConfirmation",
    hint: "Conferma la tua nuova password",
    keyboard: "text",
    action: "done",
    secret: true,
  },
];

const RegisterForm = observer(function RegisterForm({ controller }: { readonly controller: RegisterController }) {
  // One flag masks both secret fields, but the toggle sits only on "password", so they are
  // revealed together.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const form = controller.registerForm;
  // The arrow keeps "this" bound to the controller, which a bare controller.register would lose.
  // The "done" key can fire on an invalid form, and the controller's own check then makes it do
  // nothing.
  const register = () => controller.register();
  // The Record type demands an entry for each social type, so a new one does not compile until it
  // has an action here. Which buttons appear is left to offeredButtons, which also receives the
  // controller with its hideGoogleSignIn and onIos.
  const actions: Readonly<Record<SOCIAL_TYPES, () => void>> = {
    [SOCIAL_TYPES.FACEBOOK]: () => void controller.signUpWithFacebook(),
    [SOCIAL_TYPES.GOOGLE]: () => void controller.signUpWithGoogle(),
    [SOCIAL_TYPES.APPLE]: () => void controller.signUpWithApple(),
  };
  // The gap is drawn before each field except the first, so four fields have three gaps of 20.
  return (
    <>
      <SocialSignInBlock buttons={offeredButtons(controller, actions)} verb="Registrati con" />
      <Spacer height={8} />
      <FormScope form={form}>
        <AccountFields>
          {fields.map((field, index) => (
            <div key={field.name}>
              {index > 0 && <Spacer height={20} />}
              <AccountTextField
                name={field.name}
                hint={field.hint}
                hideText={field.secret && passwordHidden}
                keyboard={field.keyboard}
                keyboardAction={field.action}
                onSubmit={field.action === "done" ? register : undefined}
                suffix={
                  field.name === "password" ? (
                    <PasswordVisibilityToggle
                      hidden={passwordHidden}
                      onToggle={() => setPasswordHidden((hidden) => !hidden)}
                      valid={form.isControlValid("password")}
                    />
                  ) : undefined
                }
              />
            </div>
          ))}
          <Spacer height={30} />
          <GradientButton label="Procedi" onTap={register} disabled={!form.isValid} />
        </AccountFields>
      </FormScope>
      <Spacer height={32} />
      <AccountLinkLine question="Hai già un account? " link="Torna al login" onTap={() => controller.backStep()} />
    </>
  );
});

/**
 * Loading covers two moments: the controller's start, and the time a consents sheet is open, which
 * ends when the sheet closes or the registration finishes.
 */
export const RegisterPage = observer(function RegisterPage() {
  // Fetched by key and not made here, unlike the profile page's controller. The consents sheet
  // gets this same instance as its host.
  const controller = useController(RegisterControllerKey);
  return (
    <PageScaffold title="Registrati">
      <AccountPageBody loading={controller.status.isLoading}>
        <RegisterForm controller={controller} />
      </AccountPageBody>
    </PageScaffold>
  );
});
