// The login page's controller: the e-mail login, the social logins, the handling of every login answer, and the
// resend of the activation mail for an account that is not active yet.
import { makeObservable, observable, observableRef, runInAction } from "mobx";

import type { JsonObject } from "../../models/json";
import { isEmailOrEmpty, isPresent } from "../../models/form-rules";
import { optionalString } from "../../models/readers";
import { defaultAvatarUrl } from "../../remote/community-client";
import {
  answerStatus,
  answerText,
  checkCommunityResponse,
  CommunityError,
  showCommunityError,
} from "../../remote/community-answer";
import { ViewStatus } from "../../remote/view-status";
import { User } from "../../stores/records";
import { FormModel } from "../../views/common/form-model";
import { accountDeps, type AccountDeps, type ProviderName } from "./account-deps";
import { showSocialTokenFailure } from "./social-tokens";

export const LOGIN_DONE_TEXT = "Login effettuato con successo";
export const NO_ACCOUNT_TEXT =
  "Nessun account registrato con questo indirizzo e-mail, clicca qui per creare un nuovo account";
export const INACTIVE_ACCOUNT_TEXT =
  "Utente non attivo, clicca qui per richiedere l'invio di un nuovo link di attivazione";
export const ACTIVATION_MAIL_SENT_TEXT = "Registrazione effettuata con successo, effettua subito l'autenticazione";
export const ACTIVATION_NEEDS_EMAIL_TEXT =
  "Inserisci il tuo indirizzo e-mail per ricevere un nuovo link di attivazione";
/** The one text of the no-account answer after a Google or Facebook login. */
const NO_SOCIAL_ACCOUNT_TEXT = "Si è verificato un errore, riprova tra poco";

const INACTIVE_ACCOUNT_SECONDS = 10;

export interface LoginValues {
  readonly email: string | null;
  readonly password: string | null;
  readonly [key: string]: string | null;
}

export function loginRules(values: LoginValues): ("email" | "password")[] {
  const failing: ("email" | "password")[] = [];
  if (!isPresent(values.email) || !isEmailOrEmpty(values.email)) failing.push("email");
  if (!isPresent(values.password)) failing.push("password");
  return failing;
}

/**
 * Stores the user of a login or registration answer and opens the profile as the only page. Fails, storing
 * nothing, when "username" or "key" is not a text.
 */
export async function storeLoggedInUser(
  deps: AccountDeps,
  answer: JsonObject,
  avatarUrl: string,
  actionRequested?: boolean,
): Promise<void> {
  const username = answer.username;
  const key = answer.key;
  if (typeof username !== "string" || typeof key !== "string") {
    throw new CommunityError('Risposta di accesso senza "username" o "key"');
  }
  const user = User.create({
    username,
    key,
    avatarUrl,
    email: optionalString(answer.email, "email"),
    type: optionalString(answer.type, "type") ?? "social",
  });
  await deps.saveUser(user);
  deps.pages.openProfile(actionRequested);
}

export class LoginController {
  status: ViewStatus = ViewStatus.loading();
  /** Nothing in the login sets it: the login page offers Google on every device. */
  hideGoogleSignIn = false;
  onIos = false;
  readonly loginForm = new FormModel<LoginValues>({ email: null, password: null }, loginRules);
  private readonly deps: AccountDeps;

  constructor(deps: Partial<AccountDeps> & Pick<AccountDeps, "pages">) {
    this.deps = accountDeps(deps);
    makeObservable(this, { status: observableRef, hideGoogleSignIn: observable, onIos: observable });
  }

  async start(): Promise<void> {
    this.setStatus(ViewStatus.loading());
    const onIos = await this.deps.onIos();
    runInAction(() => {
      this.onIos = onIos;
    });
    this.setStatus(ViewStatus.success());
  }

  /** From the "Accedi" button and the password field's "done". */
  async loginWithEmail(): Promise<void> {
    if (!this.loginForm.isValid) return;
    const { email, password } = this.loginForm.values;
    try {
      const answer = await checkCommunityResponse(await this.deps.client().postLogin(email, password));
      await this.handleLoginReply(answer);
    } catch (error) {
      showCommunityError(null, error);
    }
  }

  async handleLoginReply(answer: JsonObject, loginType?: ProviderName): Promise<void> {
    const status = answerStatus(answer);
    if (status === 0) this.showNoAccountMessage(loginType?.toLowerCase());
    else if (status === 1) await this.completeLogin(answer, false);
    else if (status === 2 || status === 3) await this.completeLogin(answer, true);
    else if (status === 7) this.showInactiveAccountMessage();
    else showCommunityError(answerText(answer, "error"));
  }

  async completeLogin(answer: JsonObject, actionRequested = false): Promise<void> {
    const img = optionalString(answer.img, "img");
    const avatar = img !== null && img !== "" ? `${img}?v=${Math.trunc(this.deps.now())}` : defaultAvatarUrl();
    await storeLoggedInUser(this.deps, answer, avatar, actionRequested);
    this.loginForm.reset();
    this.deps.messages().showMessage(LOGIN_DONE_TEXT);
  }

  showNoAccountMessage(loginType?: string): void {
    const show = this.deps.messages();
    if (loginType === "facebook" || loginType === "google") {
      show.showMessage(NO_SOCIAL_ACCOUNT_TEXT, { onTap: () => {} });
      return;
    }
    show.showMessage(NO_ACCOUNT_TEXT, { isError: true, onTap: () => this.deps.pages.openRegister() });
  }

  showInactiveAccountMessage(): void {
    this.deps.messages().showMessage(INACTIVE_ACCOUNT_TEXT, {
      isError: true,
      seconds: INACTIVE_ACCOUNT_SECONDS,
      onTap: () => void this.requestActivationMail(),
    });
  }

  /**
   * The tap on the inactive-account message: the address the e-mail field holds now is checked first, and asked
   * for when it is missing or not an address (after a social login the field may be empty).
   */
  async requestActivationMail(): Promise<void> {
    const email = this.loginForm.value("email");
    if (!isPresent(email) || !isEmailOrEmpty(email)) {
      const show = this.deps.messages();
      show.closeMessage();
      show.showMessage(ACTIVATION_NEEDS_EMAIL_TEXT, { isError: true });
      return;
    }
    await this.resendActivationMail(email!);
  }

  async resendActivationMail(email: string): Promise<void> {
    // The tapped bar closes; the page stays.
    this.deps.messages().closeMessage();
    try {
      const answer = await checkCommunityResponse(await this.deps.client().postActivationMail(email));
      if (answerStatus(answer) === 1) {
        this.deps.messages().showMessage(answerText(answer, "message") ?? ACTIVATION_MAIL_SENT_TEXT);
      } else {
        showCommunityError(answerText(answer, "error"));
      }
    } catch (error) {
      showCommunityError(null, error);
    }
  }

  loginWithApple(): Promise<void> {
    return this.loginWithProvider(() => this.deps.tokens.appleAuthorizationCode(), "Apple");
  }

  loginWithGoogle(): Promise<void> {
    return this.loginWithProvider(() => this.deps.tokens.googleAccessToken(), "Google");
  }

  loginWithFacebook(): Promise<void> {
    return this.loginWithProvider(() => this.deps.tokens.facebookAccessToken(), "Facebook");
  }

  /** The social login: the form gives way to the spinner until the answer is handled or fails. */
  async loginWithSocialToken(token: string, provider: ProviderName): Promise<void> {
    this.setStatus(ViewStatus.loading());
    try {
      const answer = await checkCommunityResponse(await this.deps.client().postSocialLogin(token, provider));
      await this.handleLoginReply(answer, provider);
      this.setStatus(ViewStatus.success());
    } catch (error) {
      this.setStatus(ViewStatus.success());
      showCommunityError(null, error);
    }
  }

  /** "Registrati": over the login, unless the registration is already on top. */
  openRegister(): void {
    this.deps.pages.openRegister();
  }

  openForgotPassword(): void {
    this.deps.pages.openForgotPassword();
  }

  dispose(): void {}

  private async loginWithProvider(getToken: () => Promise<string>, provider: ProviderName): Promise<void> {
    let token: string;
    try {
      token = await getToken();
    } catch (error) {
      showSocialTokenFailure(error);
      return;
    }
    await this.loginWithSocialToken(token, provider);
  }

  private setStatus(status: ViewStatus): void {
    runInAction(() => {
      this.status = status;
    });
  }
}
