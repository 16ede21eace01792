import { SocialSignInError, type SocialSignIn } from "../../platform/social-sign-in";
import { offeredProviders } from "./account-deps";
import { SOCIAL_TYPES } from "../../models/enums";
import { FACEBOOK_CANCELLED_TEXT, SocialTokenError, socialTokens } from "./social-tokens";

const failing = (error: unknown): SocialSignIn => ({
  appleAuthorizationCode: () => Promise.reject(error),
  googleAccessToken: () => Promise.reject(error),
  facebookAccessToken: () => Promise.reject(error),
});

async function textOf(get: () => Promise<string>): Promise<string | null | undefined> {
  try {
    await get();
    return undefined;
  } catch (error) {
    return error instanceof SocialTokenError ? error.text : undefined;
  }
}

describe("the token getters", () => {
  it("hand over the provider's token", async () => {
    const tokens = socialTokens(() => ({
      appleAuthorizationCode: async () => "code",
      googleAccessToken: async () => "google",
      facebookAccessToken: async () => "facebook",
    }));
    expect(
      await Promise.all([tokens.appleAuthorizationCode(), tokens.googleAccessToken(), tokens.facebookAccessToken()]),
    ).toEqual(["code", "google", "facebook"]);
  });

  it.each<[string, unknown, string | null, string | null]>([
    ["a cancel", new SocialSignInError("cancelled", "User cancelled"), null, FACEBOOK_CANCELLED_TEXT],
    ["a failure with a message", new SocialSignInError("failed", "Exception: Rete assente"), null, "Rete assente"],
    ["a failure without a message", new SocialSignInError("failed", ""), null, null],
    ["no provider here", new SocialSignInError("unavailable", ""), null, null],
    ["any other error", new Error("Exception: boom"), null, "boom"],
  ])("after %s: Apple and Google say the default text, Facebook %j", async (_, error, silent, facebook) => {
    const tokens = socialTokens(() => failing(error));
    expect(await textOf(tokens.appleAuthorizationCode)).toBe(silent);
    expect(await textOf(tokens.googleAccessToken)).toBe(silent);
    expect(await textOf(tokens.facebookAccessToken)).toBe(facebook);
  });
});

describe("the providers offered", () => {
  it.each<[boolean, boolean, SOCIAL_TYPES[]]>([
    [false, false, [SOCIAL_TYPES.FACEBOOK, SOCIAL_TYPES.GOOGLE]],
    [false, true, [SOCIAL_TYPES.FACEBOOK, SOCIAL_TYPES.GOOGLE, SOCIAL_TYPES.APPLE]],
    [true, false, [SOCIAL_TYPES.FACEBOOK]],
    [true, true, [SOCIAL_TYPES.FACEBOOK, SOCIAL_TYPES.APPLE]],
  ])("with Google hidden %j and on iOS %j: %j", (hideGoogle, onIos, expected) => {
    expect(offeredProviders({ hideGoogle, onIos })).toEqual(expected);
  });
});
