/*
 * Tests both social sign-ins: the device one against a fake plugin handed in as its loader, so the
 * real plugin is never imported, and the browser one through the answers a test gives it. The fake
 * records its calls in one list, which lets a test compare set-up, sign-outs and logins by order
 * as well as by content. Failures are mostly compared by their typed reason, since that is what
 * separates a cancel from a breakdown.
 */
import { BrowserSocialSignIn, DeviceSocialSignIn, SocialSignInError } from "./social-sign-in";

type Call = [string, unknown];

/**
 * Login is recorded before it throws, so a failed attempt still shows in the calls. A failure left
 * undefined means that login succeeds with the result stored for its provider.
 */
function plugin(results: Record<string, unknown>, failure?: unknown) {
  const calls: Call[] = [];
  return {
    calls,
    load: async () => ({
      initialize: async (options: unknown) => void calls.push(["initialize", options]),
      logout: async (options: { provider: string }) => void calls.push(["logout", options.provider]),
      login: async (options: { provider: string; options: unknown }) => {
        calls.push(["login", options]);
        if (failure !== undefined) throw failure;
        return { provider: options.provider, result: results[options.provider] };
      },
    }),
  };
}

const options = {
  google: { webClientId: "web.apps", iosClientId: "" },
  facebookAppId: "123",
  apple: { clientId: "", redirectUrl: "" },
};

/**
 * A sign-in that wrongly succeeds gives "resolved" instead of passing unnoticed, and an error that
 * escaped the typed wrapping gives "other".
 */
const reason = (promise: Promise<unknown>) =>
  promise.then(
    () => "resolved",
    (error: unknown) => (error instanceof SocialSignInError ? error.reason : "other"),
  );

describe("the device's sign-in", () => {
  it("sets the plugin up once, signs out of Google and Facebook first, and reads each provider's token", async () => {
    const fake = plugin({
      apple: { authorizationCode: "apple-code", accessToken: null },
      google: { responseType: "online", accessToken: { token: "google-token" } },
      facebook: { accessToken: { token: "fb-token" } },
    });
    const signIn = new DeviceSocialSignIn(fake.load as never, options);
    expect(await signIn.appleAuthorizationCode()).toBe("apple-code");
    expect(await signIn.googleAccessToken()).toBe("google-token");
    expect(await signIn.facebookAccessToken()).toBe("fb-token");
    // Three sign-ins share one "initialize" because the set-up promise is kept. Apple has no
    // logout before its login.
    expect(fake.calls).toEqual([
      [
        "initialize",
        {
          google: { webClientId: "web.apps", iOSClientId: undefined, mode: "online" },
          facebook: { appId: "123" },
          apple: { clientId: undefined, redirectUrl: "" },
        },
      ],
      ["login", { provider: "apple", options: { scopes: ["email", "name"] } }],
      ["logout", "google"],
      ["login", { provider: "google", options: {} }],
      ["logout", "facebook"],
      ["login", { provider: "facebook", options: { permissions: ["email", "public_profile"], limitedLogin: false } }],
    ]);
  });

  it("takes Apple's code from the access token when the plugin hands it over there", async () => {
    const fake = plugin({ apple: { accessToken: { token: "legacy-code" } } });
    expect(await new DeviceSocialSignIn(fake.load as never, options).appleAuthorizationCode()).toBe("legacy-code");
  });

  // The first row is a cancel because of its code, not its message. In the last row login
  // succeeds, and the null access token is what raises the failure.
  it.each<[string, unknown, Record<string, unknown>, string]>([
    ["a cancel", Object.assign(new Error("closed"), { code: "USER_CANCELLED" }), {}, "cancelled"],
    ["a failure", new Error("network"), {}, "failed"],
    ["no token", undefined, { facebook: { accessToken: null } }, "failed"],
  ])("turns %s into a typed failure", async (_, failure, results, expected) => {
    const fake = plugin(results, failure);
    expect(await reason(new DeviceSocialSignIn(fake.load as never, options).facebookAccessToken())).toBe(expected);
  });

  it("fails a Google answer without a token, as an offline answer has none", async () => {
    // The response type is looked at first, so the server code is never taken for an access token.
    const fake = plugin({ google: { responseType: "offline", serverAuthCode: "x" } });
    expect(await reason(new DeviceSocialSignIn(fake.load as never, options).googleAccessToken())).toBe("failed");
  });
});

describe("the browser's stand-in provider", () => {
  it("answers what it was told, and is not available until then", async () => {
    const signIn = new BrowserSocialSignIn();
    // Asking before any answer is set still counts, hence "google" twice in the list below.
    expect(await reason(signIn.googleAccessToken())).toBe("unavailable");
    signIn.answer("google", { kind: "token", token: "t" });
    signIn.answer("facebook", { kind: "cancel" });
    signIn.answer("apple", { kind: "error", message: "Rifiutato" });
    expect(await signIn.googleAccessToken()).toBe("t");
    expect(await reason(signIn.facebookAccessToken())).toBe("cancelled");
    await expect(signIn.appleAuthorizationCode()).rejects.toThrow("Rifiutato");
    expect(signIn.asked).toEqual(["google", "google", "facebook", "apple"]);
  });
});
