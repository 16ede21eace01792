// The consents sheet of a sign-up: its four switches, and the one registration its "Registrati" button sends.
import type { JsonObject } from "../../models/json";
import { defaultAvatarUrl } from "../../remote/community-client";
import {
  answerStatus,
  answerText,
  checkCommunityResponse,
  CommunityError,
  COMMUNITY_DEFAULT_TEXT,
  showCommunityError,
} from "../../remote/community-answer";
import { closeSheet } from "../../views/common/sheet";
import { FormModel } from "../../views/common/form-model";
import { accountDeps, type AccountDeps } from "./account-deps";
import { storeLoggedInUser } from "./login-controller";
import type { SignUpData, SignUpHost } from "./register-controller";

export const ACCOUNT_EXISTS_TEXT =
  "Impossibile completare l'operazione richiesta, assicurati di non avere già un account registrato con questo indirizzo e-mail e riprova";
export const REGISTERED_TEXT = "Registrazione effettuata con successo";

export interface ConsentValues {
  readonly bNews: boolean;
  readonly bNewsCommunity: boolean;
  readonly bCommercialInfo: boolean;
  readonly bMarketing: boolean;
  readonly [key: string]: boolean;
}

export const noConsents: ConsentValues = {
  bNews: false,
  bNewsCommunity: false,
  bCommercialInfo: false,
  bMarketing: false,
};

/** A flag always passes "required": the consents form is always valid. */
export function consentRules(): never[] {
  return [];
}

export interface ConsentsDeps extends AccountDeps {
  /** Closes the sheet from inside, as its own work is done. */
  readonly closeSheet: () => boolean;
}

export class RegistrationConsentsController {
  readonly consentsForm = new FormModel<ConsentValues>(noConsents, consentRules);
  private readonly deps: ConsentsDeps;
  private sent = false;

  constructor(
    readonly data: SignUpData,
    private readonly host: SignUpHost,
    deps: Partial<ConsentsDeps> = {},
  ) {
    this.deps = { closeSheet, ...accountDeps({ pages: host.pages, ...deps }), ...deps };
  }

  /** Nothing to let go: a registration under way ends on its own once the sheet has closed. */
  dispose(): void {}

  /**
   * The sheet closes itself before the request goes, and not through the back, which would close an open
   * message bar instead: one opening of the sheet sends one registration at most.
   */
  async register(): Promise<void> {
    if (!this.consentsForm.isValid || this.sent) return;
    this.sent = true;
    this.deps.closeSheet();
    const consents = this.consentsForm.values;
    const data = this.data;
    try {
      const answer = await checkCommunityResponse(
        await this.deps.client().postRegistration({
          ...("accessToken" in data
            ? { accesstoken: data.accessToken, type: data.type }
            : { user: data.username, password: data.password, email: data.email }),
          bNews: consents.bNews,
          bNewsCommunity: consents.bNewsCommunity,
          bCommercialInfo: consents.bCommercialInfo,
          // No switch asks for it on iOS: it stays false there.
          bMarketing: this.host.onIos ? false : consents.bMarketing,
        }),
      );
      const status = answerStatus(answer);
      if (status === 1) await this.onRegistered(answer);
      else if (status !== null && status >= 2 && status <= 5)
        throw new CommunityError(`Registrazione rifiutata (${status})`);
      else this.deps.messages().showMessage(answerText(answer, "error") ?? COMMUNITY_DEFAULT_TEXT, { isError: true });
    } catch (error) {
      this.host.signUpEnded();
      showCommunityError(ACCOUNT_EXISTS_TEXT, error);
    }
  }

  /** With a key the user is logged in at once; without one the page below (the login) shows again. */
  async onRegistered(answer: JsonObject): Promise<void> {
    this.host.signUpEnded();
    if (Object.hasOwn(answer, "username") && Object.hasOwn(answer, "key")) {
      await this.loginAfterRegistration(answer);
    } else {
      const show = this.deps.messages();
      if (!show.closeMessage()) this.deps.navigation().back();
    }
    this.deps.messages().showMessage(answerText(answer, "message") ?? REGISTERED_TEXT);
  }

  loginAfterRegistration(answer: JsonObject): Promise<void> {
    return storeLoggedInUser(this.deps, answer, defaultAvatarUrl());
  }
}
