// The password-reset page's controller: it asks the community service to mail a new password to an address.
import { makeObservable, observableRef, runInAction } from "mobx";

import { isEmailOrEmpty, isPresent } from "../../models/form-rules";
import { answerStatus, answerText, checkCommunityResponse, showCommunityError } from "../../remote/community-answer";
import { ViewStatus } from "../../remote/view-status";
import { FormModel } from "../../views/common/form-model";
import { accountDeps, backStep, type AccountDeps } from "./account-deps";

export const PASSWORD_RESET_TEXT =
  "Operazione effettuata con successo, riceverai a breve un'email con la nuova password";

export interface ResetValues {
  readonly email: string | null;
  readonly [key: string]: string | null;
}

export function resetRules(values: ResetValues): "email"[] {
  return isPresent(values.email) && isEmailOrEmpty(values.email) ? [] : ["email"];
}

export class ForgotPasswordController {
  status: ViewStatus = ViewStatus.loading();
  readonly resetForm = new FormModel<ResetValues>({ email: null }, resetRules);
  private readonly deps: AccountDeps;

  constructor(deps: Partial<AccountDeps> & Pick<AccountDeps, "pages">) {
    this.deps = accountDeps(deps);
    makeObservable(this, { status: observableRef });
  }

  start(): void {
    runInAction(() => {
      this.status = ViewStatus.loading();
      this.status = ViewStatus.success();
    });
  }

  /** From the button and the field's "done"; the page shows no spinner and keeps its button. */
  async resetPassword(): Promise<void> {
    if (!this.resetForm.isValid) return;
    try {
      const answer = await checkCommunityResponse(
        await this.deps.client().postPasswordReset(this.resetForm.value("email")),
      );
      if (answerStatus(answer) === 1) this.onPasswordReset(answerText(answer, "message"));
      else showCommunityError(answerText(answer, "error"));
    } catch (error) {
      showCommunityError(null, error);
    }
  }

  /** Back to the login page, unless a message bar is still open: then the back closes it and the page stays. */
  onPasswordReset(message: string | null): void {
    const show = this.deps.messages();
    if (!show.closeMessage()) this.deps.navigation().back();
    show.showMessage(message ?? PASSWORD_RESET_TEXT);
  }

  /** "Torna al login". */
  backStep(): void {
    backStep(this.deps);
  }

  dispose(): void {}
}
