// The consents sheet of a logged-in user: the switches start from the user's flags, and "Aggiorna preferenze"
// sends all four.
import type { User } from "../../stores/records";
import { answerStatus, answerText, checkCommunityResponse, showCommunityError } from "../../remote/community-answer";
import { FormModel } from "../../views/common/form-model";
import { closeSheet } from "../../views/common/sheet";
import { communityDeps, type AccountDeps } from "./account-deps";
import type { SharedUser } from "./profile-controller";
import { consentRules, type ConsentValues } from "./registration-consents-controller";

export const CONSENTS_SAVED_TEXT = "Preferenze salvate con successo";
export const CONSENTS_INTRO = "Hai letto, accettato e sottoscritto, in fase di registrazione, la nostra ";

export interface ConsentsDeps extends Pick<AccountDeps, "client" | "saveUser" | "messages"> {
  /** Closes this sheet from inside, once its work is done. */
  readonly closeSheet: () => boolean;
}

function consentsOf(user: User | null): ConsentValues {
  return {
    bNews: user?.bNews ?? false,
    bNewsCommunity: user?.bNewsCommunity ?? false,
    bCommercialInfo: user?.bCommercialInfo ?? false,
    bMarketing: user?.bMarketing ?? false,
  };
}

export class ConsentsController {
  /** The flags without a switch (the community news; marketing on iOS) keep the user's values. */
  readonly consentsForm: FormModel<ConsentValues>;
  private readonly deps: ConsentsDeps;
  private readonly user: User | null;

  constructor(
    private readonly shared: SharedUser,
    deps: Partial<ConsentsDeps> = {},
  ) {
    this.deps = { ...communityDeps(), closeSheet, ...deps };
    this.user = shared.user;
    this.consentsForm = new FormModel<ConsentValues>(consentsOf(this.user), consentRules);
  }

  /** Only an answer with status 1 saved the choice: any other keeps the sheet open and says why. */
  async updateConsents(): Promise<void> {
    const user = this.user;
    if (!this.consentsForm.isValid || user === null) return;
    const values = this.consentsForm.values;
    try {
      const answer = await checkCommunityResponse(
        await this.deps.client().postConsents(user.key, {
          bNews: values.bNews,
          bNewsCommunity: values.bNewsCommunity,
          bCommercialInfo: values.bCommercialInfo,
          bMarketing: values.bMarketing,
        }),
      );
      if (answerStatus(answer) === 1) await this.onConsentsSaved(values);
      else showCommunityError(answerText(answer, "error"));
    } catch (error) {
      showCommunityError(null, error);
    }
  }

  /**
   * The sheet closes itself rather than through the back, which would close an open message bar instead and
   * leave the sheet open over a saved choice.
   */
  async onConsentsSaved(values: ConsentValues): Promise<void> {
    const current = this.shared.user ?? this.user!;
    const user: User = {
      ...current,
      bNews: values.bNews,
      bNewsCommunity: values.bNewsCommunity,
      bCommercialInfo: values.bCommercialInfo,
      bMarketing: values.bMarketing,
    };
    this.deps.closeSheet();
    this.shared.setUser(user);
    await this.deps.saveUser(user);
    this.deps.messages().showMessage(CONSENTS_SAVED_TEXT);
  }

  dispose(): void {
    this.consentsForm.dispose();
  }
}
