// Sign-in with Apple, Google and Facebook: the provider's own dialog gives a token that the community service
// checks. The device side is the @capgo/capacitor-social-login plugin; the browser has no provider dialogs, so it
// has a stand-in provider that a test tells what to answer (a token, a cancel or an error).
import type { SocialLoginPlugin } from "@capgo/capacitor-social-login";

import { ServiceToken } from "../core/registry";
import { settings } from "../settings";

export type SocialProvider = "apple" | "google" | "facebook";

export type SocialSignInFailure = "cancelled" | "failed" | "unavailable";

/** The provider gave no token: the user cancelled, the provider failed, or it is not set up here. */
export class SocialSignInError extends Error {
  override readonly name = "SocialSignInError";

  constructor(
    readonly reason: SocialSignInFailure,
    message: string,
  ) {
    super(message);
  }
}

export interface SocialSignIn {
  /** Sign in with Apple, asking for the e-mail address and the full name: the credential's authorization code. */
  appleAuthorizationCode(): Promise<string>;
  /** Google sign-in with the standard options, after a sign-out so that the account choice shows: the access token. */
  googleAccessToken(): Promise<string>;
  /** Facebook login for "email" and "public_profile", after a logout: the access token's text. */
  facebookAccessToken(): Promise<string>;
}

export const SocialSignInService = new ServiceToken<SocialSignIn>("SocialSignIn");

type Plugin = Pick<SocialLoginPlugin, "initialize" | "login" | "logout">;

function failureOf(error: unknown): SocialSignInError {
  if (error instanceof SocialSignInError) return error;
  const message = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  const code = typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
  return new SocialSignInError(code === "USER_CANCELLED" ? "cancelled" : "failed", message);
}

function token(value: string | null | undefined): string {
  if (typeof value !== "string" || value === "") throw new SocialSignInError("failed", "");
  return value;
}

/**
 * The plugin, set up once with the providers whose identifiers the build has; a provider without them fails
 * its sign-in. The plugin is loaded only on the device: its browser part acts on the page as soon as it loads.
 */
export class DeviceSocialSignIn implements SocialSignIn {
  private ready: Promise<Plugin> | null = null;

  constructor(
    private readonly load: () => Promise<Plugin> = () =>
      import("@capgo/capacitor-social-login").then((module) => module.SocialLogin),
    private readonly options = settings.socialSignIn,
  ) {}

  async appleAuthorizationCode(): Promise<string> {
    const plugin = await this.plugin();
    try {
      const { result } = await plugin.login({ provider: "apple", options: { scopes: ["email", "name"] } });
      // Without the token exchange the plugin hands the authorization code over as the access token.
      return token(result.authorizationCode ?? result.accessToken?.token);
    } catch (error) {
      throw failureOf(error);
    }
  }

  async googleAccessToken(): Promise<string> {
    const plugin = await this.plugin();
    await plugin.logout({ provider: "google" }).catch(() => {});
    try {
      const { result } = await plugin.login({ provider: "google", options: {} });
      return token(result.responseType === "online" ? result.accessToken?.token : null);
    } catch (error) {
      throw failureOf(error);
    }
  }

  async facebookAccessToken(): Promise<string> {
    const plugin = await this.plugin();
    await plugin.logout({ provider: "facebook" }).catch(() => {});
    try {
      const { result } = await plugin.login({
        provider: "facebook",
        options: { permissions: ["email", "public_profile"], limitedLogin: false },
      });
      return token(result.accessToken?.token);
    } catch (error) {
      throw failureOf(error);
    }
  }

  private plugin(): Promise<Plugin> {
    this.ready ??= this.setUp().catch((error: unknown) => {
      this.ready = null;
      throw failureOf(error);
    });
    return this.ready;
  }

  private async setUp(): Promise<Plugin> {
    const plugin = await this.load();
    const { google, facebookAppId, apple } = this.options;
    await plugin.initialize({
      ...(google.webClientId !== "" || google.iosClientId !== ""
        ? {
            google: {
              webClientId: google.webClientId || undefined,
              iOSClientId: google.iosClientId || undefined,
              mode: "online" as const,
            },
          }
        : {}),
      // The client token lives in the native projects, not in the web bundle.
      ...(facebookAppId !== "" ? { facebook: { appId: facebookAppId } } : {}),
      apple: { clientId: apple.clientId || undefined, redirectUrl: apple.redirectUrl },
    });
    return plugin;
  }
}

/** What the browser's stand-in provider answers next. */
export type SocialSignInOutcome =
  | { readonly kind: "token"; readonly token: string }
  | { readonly kind: "cancel" }
  | { readonly kind: "error"; readonly message: string };

/** The browser's providers: each answers what it was last told, and is "not available" until told anything. */
export class BrowserSocialSignIn implements SocialSignIn {
  private readonly outcomes = new Map<SocialProvider, SocialSignInOutcome>();
  /** The providers asked, in order. */
  readonly asked: SocialProvider[] = [];

  answer(provider: SocialProvider, outcome: SocialSignInOutcome | null): void {
    if (outcome === null) this.outcomes.delete(provider);
    else this.outcomes.set(provider, outcome);
  }

  appleAuthorizationCode(): Promise<string> {
    return this.signIn("apple");
  }

  googleAccessToken(): Promise<string> {
    return this.signIn("google");
  }

  facebookAccessToken(): Promise<string> {
    return this.signIn("facebook");
  }

  private async signIn(provider: SocialProvider): Promise<string> {
    this.asked.push(provider);
    const outcome = this.outcomes.get(provider);
    if (outcome === undefined) throw new SocialSignInError("unavailable", "");
    if (outcome.kind === "cancel") throw new SocialSignInError("cancelled", "");
    if (outcome.kind === "error") throw new SocialSignInError("failed", outcome.message);
    return outcome.token;
  }
}

export const browserSocialSignIn = new BrowserSocialSignIn();

export function chooseSocialSignIn(native: boolean): SocialSignIn {
  return native ? new DeviceSocialSignIn() : browserSocialSignIn;
}
