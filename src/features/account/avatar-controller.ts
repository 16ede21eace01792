// The avatar editor's controller: a picture from the gallery goes to the community service, and the new
// picture is drawn a moment later, once the service has it at its address.
import { makeObservable, observable, runInAction } from "mobx";

import { imagePicker, type ImagePicker, type PickedImage } from "../../platform/image-picker";
import { communityHostAddress } from "../../remote/community-client";
import { answerStatus, answerText, checkCommunityResponse, showCommunityError } from "../../remote/community-answer";
import { communityDeps, type AccountDeps } from "./account-deps";
import type { SharedUser } from "./profile-controller";

export const AVATAR_UPDATED_TEXT = "Avatar aggiornato con successo";
/** The largest side of the picture sent, in pixels. */
export const AVATAR_PICK_SIZE = 256;
/** How long the service takes to publish a new picture at its address. */
export const AVATAR_SHOW_DELAY_MS = 650;

export interface AvatarDeps extends Pick<AccountDeps, "client" | "messages" | "now"> {
  readonly picker: () => ImagePicker;
  readonly setTimer: (run: () => void, ms: number) => () => void;
}

const defaultTimer: AvatarDeps["setTimer"] = (run, ms) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

export class AvatarController {
  /** The address the editor draws. */
  avatarUrl = "";
  private readonly deps: AvatarDeps;
  private cancelTimer: (() => void) | null = null;

  constructor(
    private readonly shared: SharedUser,
    avatarUrl: string,
    deps: Partial<AvatarDeps> = {},
  ) {
    this.deps = {
      ...communityDeps(),
      picker: imagePicker,
      setTimer: defaultTimer,
      ...deps,
    };
    this.avatarUrl = avatarUrl;
    makeObservable(this, { avatarUrl: observable });
  }

  /** A tap on the avatar. */
  async pickAvatar(): Promise<void> {
    let file: PickedImage | null;
    try {
      file = await this.deps.picker().pickFromGallery(AVATAR_PICK_SIZE);
    } catch {
      showCommunityError();
      return;
    }
    await this.uploadAvatar(file);
  }

  async uploadAvatar(file: PickedImage | null): Promise<void> {
    const user = this.shared.user;
    if (file === null || user === null) return;
    try {
      const answer = await checkCommunityResponse(await this.deps.client().postAvatar(user.key, file));
      if (answerStatus(answer) === 1) await this.onAvatarUploaded();
      else showCommunityError(answerText(answer, "error"));
    } catch {
      // Whatever went wrong, the user is told the same: the old picture stays.
      showCommunityError();
    }
  }

  /**
   * The service keeps the picture under the user's id; without an id its address is unknown, and the profile,
   * asked again, tells it.
   */
  async onAvatarUploaded(): Promise<void> {
    this.deps.messages().showMessage(AVATAR_UPDATED_TEXT);
    const user = this.shared.user;
    if (user === null) return;
    if (user.id === null) {
      await this.shared.refreshProfile();
      this.show(this.shared.user?.avatarUrl ?? this.avatarUrl);
      return;
    }
    const address = communityHostAddress(
      `/community1.3/img/avatar/${user.id}.jpg?v=${Math.trunc(this.deps.now())}`,
      this.deps.client().baseUrl,
    );
    // In memory only: the next profile load stores the address the service gives.
    this.shared.setUser({ ...user, avatarUrl: address });
    this.cancelTimer?.();
    this.cancelTimer = this.deps.setTimer(() => {
      this.cancelTimer = null;
      this.show(this.shared.user?.avatarUrl ?? address);
    }, AVATAR_SHOW_DELAY_MS);
  }

  dispose(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  private show(address: string): void {
    runInAction(() => (this.avatarUrl = address));
  }
}
