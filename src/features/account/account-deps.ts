// What the account controllers need from the rest of the app; tests give their own.
import { messages, type Messages } from "../../core/messages";
import { NavigationService, type Navigation } from "../../core/navigation";
import { services } from "../../core/registry";
import { SOCIAL_TYPES } from "../../models/enums";
import { DeviceInfoService } from "../../platform/device-info";
import { communityClient, type CommunityClient } from "../../remote/community-client";
import { LocalStore } from "../../stores/local-store";
import type { User } from "../../stores/records";
import { socialTokens, type SocialTokens } from "./social-tokens";

/** The account pages the controllers open; the route module gives them. */
export interface AccountPages {
  /** The profile as the only page; without a flag it gets no arguments. */
  openProfile(actionRequested?: boolean): void;
  openRegister(): void;
  openForgotPassword(): void;
  /** The login as the only page: where the back of an account page opened from its address goes. */
  openLoginAsOnly(): void;
}

export interface AccountDeps {
  readonly pages: AccountPages;
  readonly client: () => CommunityClient;
  readonly saveUser: (user: User | null) => Promise<void>;
  readonly navigation: () => Pick<Navigation, "back" | "userBack">;
  readonly messages: () => Pick<Messages, "showMessage" | "closeMessage" | "showConfirm">;
  readonly tokens: SocialTokens;
  /** Whether the app runs on iOS, where Apple is offered and the marketing consent is not asked. */
  readonly onIos: () => Promise<boolean>;
  readonly now: () => number;
}

/** What a community action needs without opening a page: the client, the stored user, the messages. */
export type CommunityDeps = Pick<AccountDeps, "client" | "saveUser" | "navigation" | "messages" | "now">;

export function communityDeps(): CommunityDeps {
  return {
    client: communityClient,
    saveUser: (user) => services.find(LocalStore).userStore.saveUser(user),
    navigation: () => services.find(NavigationService),
    messages,
    now: Date.now,
  };
}

export function accountDeps(overrides: Partial<AccountDeps> & Pick<AccountDeps, "pages">): AccountDeps {
  return {
    ...communityDeps(),
    tokens: socialTokens(),
    onIos: async () => {
      try {
        return (await services.find(DeviceInfoService).read()).platform === "ios";
      } catch {
        return false;
      }
    },
    ...overrides,
  };
}

/**
 * The user's back, as the back button does it: an open message bar first, else the page; a page opened straight
 * from its address has nothing below and goes to the login.
 */
export function backStep(deps: Pick<AccountDeps, "navigation" | "pages">): void {
  if (!(deps.navigation().userBack?.() ?? false)) deps.pages.openLoginAsOnly();
}

/** The provider names the community service knows. */
export const providerNames = {
  [SOCIAL_TYPES.APPLE]: "Apple",
  [SOCIAL_TYPES.GOOGLE]: "Google",
  [SOCIAL_TYPES.FACEBOOK]: "Facebook",
} as const satisfies Readonly<Record<SOCIAL_TYPES, string>>;

export type ProviderName = (typeof providerNames)[SOCIAL_TYPES];

/** The providers the account pages offer, in their order: Facebook, Google unless hidden, Apple on iOS. */
export function offeredProviders(options: { readonly hideGoogle: boolean; readonly onIos: boolean }): SOCIAL_TYPES[] {
  return [
    SOCIAL_TYPES.FACEBOOK,
    ...(options.hideGoogle ? [] : [SOCIAL_TYPES.GOOGLE]),
    ...(options.onIos ? [SOCIAL_TYPES.APPLE] : []),
  ];
}
