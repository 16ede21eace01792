// The three token getters of the account pages, over the platform's sign-in, with what each failure tells the
// user: Apple and Google always the default text, Facebook its own words.
import { services } from "../../core/registry";
import { showCommunityError } from "../../remote/community-answer";
import { SocialSignInError, SocialSignInService, type SocialSignIn } from "../../platform/social-sign-in";

export const FACEBOOK_CANCELLED_TEXT = "Connessione a Facebook annullata con successo";

/** A token getter failed; `text` is what the message bar shows, the default text when null. */
export class SocialTokenError extends Error {
  override readonly name = "SocialTokenError";

  constructor(readonly text: string | null) {
    super(text ?? "Accesso non riuscito");
  }
}

export interface SocialTokens {
  appleAuthorizationCode(): Promise<string>;
  googleAccessToken(): Promise<string>;
  facebookAccessToken(): Promise<string>;
}

function facebookText(error: unknown): string | null {
  if (error instanceof SocialSignInError) {
    if (error.reason === "cancelled") return FACEBOOK_CANCELLED_TEXT;
    if (error.reason === "unavailable") return null;
  }
  const message = (error instanceof Error ? error.message : "").replaceAll("Exception: ", "");
  return message.trim() === "" ? null : message;
}

async function orSilent(get: () => Promise<string>): Promise<string> {
  try {
    return await get();
  } catch {
    throw new SocialTokenError(null);
  }
}

export function socialTokens(signIn: () => SocialSignIn = () => services.find(SocialSignInService)): SocialTokens {
  return {
    appleAuthorizationCode: () => orSilent(() => signIn().appleAuthorizationCode()),
    googleAccessToken: () => orSilent(() => signIn().googleAccessToken()),
    async facebookAccessToken() {
      try {
        return await signIn().facebookAccessToken();
      } catch (error) {
        throw new SocialTokenError(facebookText(error));
      }
    },
  };
}

/** Shows the failure of a token getter; nothing was sent to the community service. */
export function showSocialTokenFailure(error: unknown): void {
  showCommunityError(error instanceof SocialTokenError ? error.text : null);
}
