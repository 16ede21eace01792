// The two ways out of an account on the profile page: the logout and the deletion, each behind its question.
// Both forget the stored user and leave the login as the only page.
import { services } from "../../core/registry";
import { LocalStore } from "../../stores/local-store";
import type { User } from "../../stores/records";
import { answerStatus, answerText, checkCommunityResponse, showCommunityError } from "../../remote/community-answer";
import { communityDeps, type AccountPages, type CommunityDeps } from "./account-deps";

export const LOGOUT_QUESTION = "Sei sicuro di voler effettuare la disconnessione?";
export const LOGGED_OUT_TEXT = "Disconnessione effettuata con successo";
export const DELETE_QUESTION = "Sei sicuro di voler eliminare il tuo account?";
export const DELETED_TEXT = "Profilo eliminato con successo";

export interface AccountActionDeps extends CommunityDeps {
  readonly pages: Pick<AccountPages, "openLoginAsOnly">;
  /** The stored user, read once when the button is first shown. */
  readonly currentUser: () => User | null;
}

/** The user stored on the device now. */
export function storedUser(): User | null {
  return services.find(LocalStore).userStore.currentUser;
}

abstract class AccountActionController {
  protected readonly deps: AccountActionDeps;
  protected readonly user: User | null;

  constructor(deps: Partial<AccountActionDeps> & Pick<AccountActionDeps, "pages">) {
    this.deps = { ...communityDeps(), currentUser: storedUser, ...deps };
    this.user = this.deps.currentUser();
  }

  /** The question; only "Sì" goes on. */
  confirm(): Promise<void> {
    return this.deps.messages().showConfirm(this.question, {
      confirmLabel: "Sì",
      cancelLabel: "Annulla",
      onConfirm: () => void this.run(),
    });
  }

  dispose(): void {}

  protected abstract readonly question: string;
  protected abstract run(): Promise<void>;

  /** The login as the only page, then no stored user. */
  protected async leave(text: string): Promise<void> {
    this.deps.pages.openLoginAsOnly();
    await this.deps.saveUser(null);
    this.deps.messages().showMessage(text);
  }
}

export class LogoutController extends AccountActionController {
  protected readonly question = LOGOUT_QUESTION;

  protected run(): Promise<void> {
    return this.logout();
  }

  /** Any answer the service gives ends the session here; only no answer at all keeps the user logged in. */
  async logout(): Promise<void> {
    try {
      await checkCommunityResponse(await this.deps.client().postLogout(this.user?.key ?? null));
      await this.leave(LOGGED_OUT_TEXT);
    } catch (error) {
      showCommunityError(null, error);
    }
  }
}

export class DeleteAccountController extends AccountActionController {
  protected readonly question = DELETE_QUESTION;

  protected run(): Promise<void> {
    return this.deleteAccount();
  }

  async deleteAccount(): Promise<void> {
    try {
      const answer = await checkCommunityResponse(await this.deps.client().postAccountDeletion(this.user?.key ?? null));
      if (answerStatus(answer) === 1) await this.leave(DELETED_TEXT);
      else showCommunityError(answerText(answer, "error"));
    } catch (error) {
      showCommunityError(null, error);
    }
  }
}
