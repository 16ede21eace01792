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

export interface AccountDeps {
  readonly client: () => CommunityClient;
  readonly saveUser: (user: User | null) => Promise<void>;
  readonly navigation: () => Pick<Navigation, "open" | "openAsOnly" | "back">;
  readonly messages: () => Pick<Messages, "showMessage" | "closeMessage">;
  readonly tokens: SocialTokens;
  /** Whether the app runs on iOS, where Apple is offered and the marketing consent is not asked. */
  readonly onIos: () => Promise<boolean>;
  readonly now: () => number;
}

export function accountDeps(overrides: Partial<AccountDeps> = {}): AccountDeps {
  return {
    client: communityClient,
    saveUser: (user) => services.find(LocalStore).userStore.saveUser(user),
    navigation: () => services.find(NavigationService),
    messages,
    tokens: socialTokens(),
    onIos: async () => {
      try {
        return (await services.find(DeviceInfoService).read()).platform === "ios";
      } catch {
        return false;
      }
    },
    now: Date.now,
    ...overrides,
  };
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
