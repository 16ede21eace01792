// The profile page's controller: the account as the community service has it, the change of the user name and
// of the password, and the one user record that the page, its avatar editor and its consents sheet share.
import { makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from "mobx";

import {
  hasMinLength,
  isPresent,
  matchesPattern,
  PASSWORD_MIN_LENGTH,
  PASSWORD_PATTERN,
} from "../../models/form-rules";
import { isJsonObject, type JsonObject } from "../../models/json";
import { optionalInt, optionalString } from "../../models/readers";
import { HttpTransportError } from "../../platform/http";
import { defaultAvatarUrl } from "../../remote/community-client";
import {
  answerStatus,
  answerText,
  checkCommunityResponse,
  CommunityError,
  showCommunityError,
} from "../../remote/community-answer";
import { applyContentError, NoConnectivityError, ServerError } from "../../remote/content-errors";
import { ViewStatus } from "../../remote/view-status";
import { User } from "../../stores/records";
import { FormModel } from "../../views/common/form-model";
import { storedUser } from "./account-actions-controller";
import { accountDeps, type AccountDeps, type AccountPages } from "./account-deps";
import { passwordsMustMatch } from "./register-controller";

export const PROFILE_UPDATED_TEXT = "Profilo aggiornato con successo";
export const USERNAME_MIN_LENGTH = 3;

export interface ProfileValues {
  readonly username: string | null;
  readonly password: string | null;
  readonly passwordConfirmation: string | null;
  readonly [key: string]: string | null;
}

type ProfileField = "username" | "password" | "passwordConfirmation";

const allowEmptyPasswords = passwordsMustMatch(true);

/**
 * A user name of three characters at least; a new password only when one is typed; a confirmation that agrees
 * with it, or either of the two left empty.
 */
export function profileRules(values: ProfileValues): ProfileField[] {
  const failing: ProfileField[] = [];
  if (!isPresent(values.username) || !hasMinLength(values.username, USERNAME_MIN_LENGTH)) failing.push("username");
  if (!hasMinLength(values.password, PASSWORD_MIN_LENGTH) || !matchesPattern(values.password, PASSWORD_PATTERN)) {
    failing.push("password");
  }
  const emptied = (value: string | null) => (value === "" ? null : value);
  failing.push(
    ...allowEmptyPasswords({
      password: emptied(values.password),
      passwordConfirmation: emptied(values.passwordConfirmation),
    }),
  );
  return failing;
}

/** The one user record of the profile page, which its avatar editor and consents sheet read and change too. */
export interface SharedUser {
  readonly user: User | null;
  /** Changes the record in memory; the caller stores it when it must be kept. */
  setUser(user: User): void;
  /** Loads the profile again without leaving the page; a failure leaves everything as it was. */
  refreshProfile(): Promise<void>;
}

/** Whether the page was opened to complete an action the login asked for. */
export interface ProfileOpening {
  readonly actionRequested: boolean;
}

export interface ProfileDeps extends AccountDeps {
  /** The stored user, read once when the controller is made. */
  readonly currentUser: () => User | null;
  /** Opens the consents sheet over the page. */
  readonly openConsents: (shared: SharedUser, onIos: boolean) => void;
}

/** What the profile's route gives the page for the controller it makes itself. */
export type ProfilePageDeps = Partial<ProfileDeps> & Pick<ProfileDeps, "pages" | "openConsents">;

/** The answer's avatar with a fresh "?v=" so the new picture is fetched; the default avatar without one. */
export function avatarAddress(img: string | null, now: number): string {
  return img !== null && img !== "" ? `${img}?v=${Math.trunc(now)}` : defaultAvatarUrl();
}

/** The user of a profile answer's "datiUtente", on the current one; throws for an unreadable one. */
export function userFromProfile(data: JsonObject, current: User, now: number): User {
  return User.create({
    username: optionalString(data.username, "username") ?? current.username,
    avatarUrl: avatarAddress(optionalString(data.imgUrl, "imgUrl"), now),
    email: optionalString(data.email, "email") ?? current.email,
    id: optionalInt(data.id, "id") ?? current.id,
    key: current.key,
    type: current.type,
    bInformativa: data.bInformativa === 1,
    bNews: data.bNews === 1,
    bNewsCommunity: data.bNewsCommunity === 1,
    bCommercialInfo: data.bCommercialInfo === 1,
    bMarketing: data.bMarketing === 1,
  });
}

export class ProfileController implements SharedUser {
  user: User | null;
  status: ViewStatus = ViewStatus.loading();
  onIos = false;
  readonly profileForm = new FormModel<ProfileValues>(
    { username: null, password: null, passwordConfirmation: null },
    profileRules,
  );
  private readonly deps: ProfileDeps;
  private stopPasswordWatch: IReactionDisposer | null = null;
  private disposed = false;

  constructor(
    private readonly opening: ProfileOpening,
    deps: ProfilePageDeps,
  ) {
    this.deps = { currentUser: storedUser, ...accountDeps(deps), ...deps };
    this.user = this.deps.currentUser();
    makeObservable<ProfileController>(this, { user: observableRef, status: observableRef, onIos: observable });
  }

  async start(): Promise<void> {
    // A page reached from its address after a logout: the login is where the account starts.
    if (this.user === null) {
      this.deps.pages.openLoginAsOnly();
      return;
    }
    this.change(null, ViewStatus.loading());
    const onIos = this.deps.onIos();
    try {
      await this.loadProfile();
    } catch (error) {
      applyContentError(this, error);
    }
    const ios = await onIos;
    if (this.disposed) return;
    runInAction(() => (this.onIos = ios));
    this.stopPasswordWatch = reaction(
      () => this.profileForm.value("password"),
      (password) => {
        if (password === "") this.profileForm.setValue("password", null);
      },
    );
    this.openRequestedConsents();
  }

  /** Fails with NoConnectivityError for a transport failure, ServerError for any other. */
  async loadProfile(): Promise<void> {
    const user = this.user;
    if (user === null) throw new ServerError("Nessun utente");
    try {
      const answer = await checkCommunityResponse(await this.deps.client().getProfile(user.key), ["datiUtente"]);
      if (answerStatus(answer) !== 1) throw new ServerError(`Profilo rifiutato (${String(answer.status)})`);
      await this.applyProfile(answer);
    } catch (error) {
      if (error instanceof HttpTransportError) throw new NoConnectivityError(error.message, { cause: error });
      throw error instanceof ServerError ? error : new ServerError(String(error), { cause: error });
    }
  }

  async applyProfile(answer: JsonObject): Promise<void> {
    const data = answer.datiUtente;
    if (!isJsonObject(data)) throw new CommunityError('"datiUtente" non è un oggetto');
    const user = userFromProfile(data, this.user!, this.deps.now());
    await this.deps.saveUser(user);
    this.setUser(user);
    this.profileForm.setValue("username", user.username);
    this.change(user, ViewStatus.success());
  }

  async refreshProfile(): Promise<void> {
    try {
      await this.loadProfile();
    } catch {
      // The page keeps what it shows; the next opening loads again.
    }
  }

  /** From "Aggiorna profilo" and the confirmation's "done". */
  async updateProfile(): Promise<void> {
    const user = this.user;
    if (!this.profileForm.isValid || user === null) return;
    this.change(user, ViewStatus.loading());
    const { username, password } = this.profileForm.values;
    try {
      const answer = await checkCommunityResponse(
        await this.deps.client().postProfile({
          token: user.key,
          username,
          ...(password !== null && password !== "" ? { password } : {}),
        }),
      );
      if (answerStatus(answer) === 1) await this.onProfileUpdated(answer);
      else showCommunityError(answerText(answer, "error"));
    } catch (error) {
      showCommunityError(null, error);
    } finally {
      this.change(this.user, ViewStatus.success());
    }
  }

  async onProfileUpdated(answer: JsonObject): Promise<void> {
    const current = this.user!;
    const user: User = {
      ...current,
      username: optionalString(answer.username, "username") ?? current.username,
      avatarUrl: avatarAddress(optionalString(answer.img, "img"), this.deps.now()),
    };
    await this.deps.saveUser(user);
    this.setUser(user);
    this.profileForm.setValue("password", null);
    this.profileForm.setValue("passwordConfirmation", null);
    this.deps.messages().showMessage(PROFILE_UPDATED_TEXT);
  }

  openRequestedConsents(): void {
    if (this.opening.actionRequested) this.openConsents();
  }

  /** "Gestione consensi". */
  openConsents(): void {
    this.deps.openConsents(this, this.onIos);
  }

  setUser(user: User): void {
    runInAction(() => (this.user = user));
  }

  get pages(): AccountPages {
    return this.deps.pages;
  }

  /** Whether the password block shows: accounts made with an e-mail and a password only. */
  get hasPassword(): boolean {
    return this.user?.type === "credentials";
  }

  change(_value: User | null, status: ViewStatus): void {
    runInAction(() => (this.status = status));
  }

  dispose(): void {
    this.disposed = true;
    this.stopPasswordWatch?.();
    this.profileForm.dispose();
  }
}
