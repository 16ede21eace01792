// Fakes for the account controllers' tests: a community service answering by path, and recordings of what the
// user was shown, where the app went and what it stored.
import { MessagesService, type MessageOptions, type Messages } from "../../core/messages";
import { services } from "../../core/registry";
import { HttpTransportError, type HttpRequest, type HttpResponse, type HttpSender } from "../../platform/http";
import { CommunityClient } from "../../remote/community-client";
import type { User } from "../../stores/records";
import type { AccountDeps, AccountPages } from "./account-deps";
import { SocialTokenError, type SocialTokens } from "./social-tokens";

/** An answer body, an HTTP status other than 200, or a failed exchange. */
export type FakeAnswer = unknown | { readonly http: number } | { readonly offline: true };

export class FakeCommunity implements HttpSender {
  readonly requests: { path: string; body: unknown }[] = [];
  private readonly answers = new Map<string, FakeAnswer[]>();

  /** Answers the next request to the path; the last answer given repeats. */
  answer(path: string, ...answers: FakeAnswer[]): this {
    this.answers.set(path, answers);
    return this;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const path = new URL(request.url).pathname.replace(/^.*\/api/, "");
    this.requests.push({ path, body: request.body?.kind === "json" ? request.body.value : request.body });
    const queue = this.answers.get(path) ?? [{ status: 1 }];
    const next = queue.length > 1 ? queue.shift() : queue[0];
    if (typeof next === "object" && next !== null && "offline" in next) throw new HttpTransportError("offline");
    if (typeof next === "object" && next !== null && "http" in next) {
      return { status: (next as { http: number }).http, body: "{}" };
    }
    return { status: 200, body: typeof next === "string" ? next : JSON.stringify(next) };
  }

  bodiesOf(path: string): unknown[] {
    return this.requests.filter((request) => request.path === path).map((request) => request.body);
  }
}

export interface Shown {
  readonly text: string;
  readonly seconds: number;
  readonly isError: boolean;
  readonly onTap: (() => void) | undefined;
}

/** Records messages; one bar at a time, as on screen. */
export class RecordingMessages implements Messages {
  readonly shown: Shown[] = [];
  open = false;
  closed = 0;

  showMessage(text: string, options: MessageOptions = {}): void {
    this.shown.push({ text, seconds: options.seconds ?? 3, isError: options.isError ?? false, onTap: options.onTap });
    this.open = true;
  }

  closeMessage(): boolean {
    const was = this.open;
    this.open = false;
    if (was) this.closed++;
    return was;
  }

  async showConfirm(): Promise<void> {}

  get last(): Shown | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** What the bars said, as [text, seconds, error] rows. */
  get rows(): [string, number, boolean][] {
    return this.shown.map((shown) => [shown.text, shown.seconds, shown.isError]);
  }
}

/** Records where the app went, the pages it opened and its own back, in one list. */
export class RecordingNavigation implements AccountPages {
  readonly calls: unknown[][] = [];
  /** What the user's back finds below the page. */
  pageBelow = true;

  openProfile(actionRequested?: boolean): void {
    this.calls.push([
      "openAsOnly",
      "/profile",
      ...(actionRequested === undefined ? [] : [{ action_requested: actionRequested }]),
    ]);
  }

  openRegister(): void {
    this.calls.push(["open", "/register"]);
  }

  openForgotPassword(): void {
    this.calls.push(["open", "/forgot"]);
  }

  openLoginAsOnly(): void {
    this.calls.push(["openAsOnly", "/login"]);
  }

  back(): void {
    this.calls.push(["back"]);
  }

  userBack(): boolean {
    this.calls.push(["userBack"]);
    return this.pageBelow;
  }
}

export interface FakeTokens extends SocialTokens {
  /** A token, or the text of the failure (null for the default text). */
  give(provider: "apple" | "google" | "facebook", outcome: { token: string } | { failure: string | null }): void;
}

export function fakeTokens(): FakeTokens {
  const outcomes = new Map<string, { token: string } | { failure: string | null }>();
  const get = async (provider: string) => {
    const outcome = outcomes.get(provider) ?? { failure: null };
    if ("failure" in outcome) throw new SocialTokenError(outcome.failure);
    return outcome.token;
  };
  return {
    give: (provider, outcome) => void outcomes.set(provider, outcome),
    appleAuthorizationCode: () => get("apple"),
    googleAccessToken: () => get("google"),
    facebookAccessToken: () => get("facebook"),
  };
}

export interface AccountWorld {
  readonly community: FakeCommunity;
  readonly messages: RecordingMessages;
  readonly navigation: RecordingNavigation;
  readonly stored: (User | null)[];
  readonly tokens: FakeTokens;
  readonly deps: AccountDeps;
}

export const NOW = 1_750_000_000_123;

/**
 * A fresh set of fakes; the messages are also registered, since the community error texts go through the app's
 * messages interface.
 */
export function accountWorld(options: { readonly onIos?: boolean; readonly saveFails?: boolean } = {}): AccountWorld {
  const community = new FakeCommunity();
  const messages = new RecordingMessages();
  const navigation = new RecordingNavigation();
  const stored: (User | null)[] = [];
  const tokens = fakeTokens();
  services.put(MessagesService, messages);
  return {
    community,
    messages,
    navigation,
    stored,
    tokens,
    deps: {
      pages: navigation,
      client: () => new CommunityClient("http://community.test/community1.3/index.php/api", "k".repeat(32), community),
      saveUser: async (user) => {
        if (options.saveFails) throw new Error("disco pieno");
        stored.push(user);
      },
      navigation: () => navigation,
      messages: () => messages,
      tokens,
      onIos: async () => options.onIos ?? false,
      now: () => NOW,
    },
  };
}
