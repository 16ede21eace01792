// The registration page's controller: the e-mail sign-up form, the social sign-ups, and the consents sheet that
// both end in.
import { makeObservable, observable, observableRef, runInAction } from "mobx";

import { isEmailOrEmpty, isPresent, isValidNewPassword, passwordsMatch } from "../../models/form-rules";
import { isHuaweiWithoutPlayServices } from "../../platform/store-services";
import { ViewStatus } from "../../remote/view-status";
import { FormModel } from "../../views/common/form-model";
import { accountDeps, backStep, type AccountDeps, type AccountPages, type ProviderName } from "./account-deps";
import { showSocialTokenFailure } from "./social-tokens";

export interface RegisterValues {
  readonly username: string | null;
  readonly email: string | null;
  readonly password: string | null;
  readonly passwordConfirmation: string | null;
  readonly [key: string]: string | null;
}

/** What the registration page hands to the consents sheet: an e-mail sign-up, or a provider's token. */
export type SignUpData =
  | { readonly username: string | null; readonly password: string | null; readonly email: string | null }
  | { readonly accessToken: string; readonly type: ProviderName };

/** What the consents sheet tells the page it was opened from, and gets from it. */
export interface SignUpHost {
  /** The registration has ended, whatever its outcome: the page shows its form again. */
  signUpEnded(): void;
  readonly onIos: boolean;
  readonly pages: AccountPages;
}

export type FieldName = keyof RegisterValues & string;

/**
 * The rules of a form with a new password and its confirmation; the mismatch counts against the confirmation.
 * The profile page allows both empty.
 */
export function passwordsMustMatch(allowEmpty: boolean) {
  return (values: { readonly password: string | null; readonly passwordConfirmation: string | null }) =>
    passwordsMatch(values.password, values.passwordConfirmation, allowEmpty) ? [] : (["passwordConfirmation"] as const);
}

export function registerRules(values: RegisterValues): FieldName[] {
  const failing: FieldName[] = [];
  if (!isPresent(values.username)) failing.push("username");
  if (!isPresent(values.email) || !isEmailOrEmpty(values.email)) failing.push("email");
  if (!isValidNewPassword(values.password)) failing.push("password");
  failing.push(...passwordsMustMatch(false)(values));
  return failing;
}

export interface RegisterDeps extends AccountDeps {
  readonly isHuaweiWithoutPlayServices: () => Promise<boolean>;
  /** Opens the consents sheet; resolves once it has closed, however it closed. */
  readonly openConsents: (data: SignUpData, host: SignUpHost) => Promise<void>;
}

export class RegisterController implements SignUpHost {
  status: ViewStatus = ViewStatus.loading();
  hideGoogleSignIn = false;
  onIos = false;
  readonly registerForm = new FormModel<RegisterValues>(
    { username: null, email: null, password: null, passwordConfirmation: null },
    registerRules,
  );
  private readonly deps: RegisterDeps;

  constructor(deps: Partial<RegisterDeps> & Pick<RegisterDeps, "openConsents" | "pages">) {
    this.deps = { isHuaweiWithoutPlayServices, ...accountDeps(deps), ...deps };
    makeObservable(this, { status: observableRef, hideGoogleSignIn: observable, onIos: observable });
  }

  /** Google is not offered on a Huawei device without the store's services. */
  async start(): Promise<void> {
    this.setStatus(ViewStatus.loading());
    const [hideGoogle, onIos] = await Promise.all([this.deps.isHuaweiWithoutPlayServices(), this.deps.onIos()]);
    runInAction(() => {
      this.hideGoogleSignIn = hideGoogle;
      this.onIos = onIos;
    });
    this.setStatus(ViewStatus.success());
  }

  /** From "Procedi" and the confirmation field's "done". */
  register(): void {
    if (!this.registerForm.isValid) return;
    const { username, password, email } = this.registerForm.values;
    void this.openSignUpConsents({ username, password, email });
  }

  /** The page shows its spinner behind the sheet until it closes. */
  async openSignUpConsents(data: SignUpData): Promise<void> {
    this.setStatus(ViewStatus.loading());
    try {
      await this.deps.openConsents(data, this);
    } finally {
      this.signUpEnded();
    }
  }

  get pages(): AccountPages {
    return this.deps.pages;
  }

  /** "Torna al login". */
  backStep(): void {
    backStep(this.deps);
  }

  signUpEnded(): void {
    this.setStatus(ViewStatus.success());
  }

  signUpWithApple(): Promise<void> {
    return this.signUpWith(() => this.deps.tokens.appleAuthorizationCode(), "Apple");
  }

  signUpWithGoogle(): Promise<void> {
    return this.signUpWith(() => this.deps.tokens.googleAccessToken(), "Google");
  }

  signUpWithFacebook(): Promise<void> {
    return this.signUpWith(() => this.deps.tokens.facebookAccessToken(), "Facebook");
  }

  dispose(): void {}

  private async signUpWith(getToken: () => Promise<string>, type: ProviderName): Promise<void> {
    let accessToken: string;
    try {
      accessToken = await getToken();
    } catch (error) {
      showSocialTokenFailure(error);
      return;
    }
    await this.openSignUpConsents({ accessToken, type });
  }

  private setStatus(status: ViewStatus): void {
    runInAction(() => {
      this.status = status;
    });
  }
}
