// A content service for the home tabs' tests: answers given per request, in order, each held until released.
import { fixtures } from "../../../models/test-fixtures";
import { HttpTransportError, type HttpResponse } from "../../../platform/http";
import { ContentClient } from "../../../remote/content-client";

export type Reply = HttpResponse | HttpTransportError;

/** The JSON of a film as the service sends it. */
export function filmJson(title: string, release: string | null = null): Record<string, unknown> {
  return { ...fixtures.movie(), title, release_date: { ...fixtures.release(), data: release } };
}

/** A content answer holding the items under their root key ("movies", "theaters"...). */
export function listAnswer(root: string, items: readonly Record<string, unknown>[], errorCode = 0): HttpResponse {
  return { status: 200, body: JSON.stringify({ result: { error_code: errorCode, error_message: "", [root]: items } }) };
}

export function moviesAnswer(films: readonly Record<string, unknown>[], errorCode = 0): HttpResponse {
  return listAnswer("movies", films, errorCode);
}

export const offline = () => new HttpTransportError("offline");

export class FakeContent {
  readonly requests: string[] = [];
  private readonly held: ((reply: Reply) => void)[] = [];

  /** With automatic replies every request is answered at once with the next one; otherwise it waits for reply(). */
  constructor(private readonly automatic: Reply[] | null = null) {}

  readonly client = (): ContentClient =>
    new ContentClient("http://contenuti.test", {
      get: (url) => {
        this.requests.push(url);
        return new Promise<HttpResponse>((resolve, reject) => {
          const settle = (reply: Reply) => (reply instanceof Error ? reject(reply) : resolve(reply));
          const next = this.automatic?.shift();
          if (next !== undefined) settle(next);
          else this.held.push(settle);
        });
      },
    });

  /** Answers a request still waiting: the oldest one, or the one at that place among those waiting. */
  reply(reply: Reply, which = 0): void {
    const [settle] = this.held.splice(which, 1);
    if (!settle) throw new Error("Nessuna richiesta in attesa");
    settle(reply);
  }

  /** The query of each request, as sent. */
  get queries(): string[] {
    return this.requests.map((url) => {
      const { pathname, search } = new URL(url);
      return pathname + search;
    });
  }
}

/** Records screen views and banner views, in the order they were asked for. */
export function recordedEvents() {
  const events: string[] = [];
  return {
    events,
    analytics: () => ({ logScreenView: async (name: string) => void events.push(name) }),
    banners: () => ({ logBannerViews: () => void events.push("banner views") }),
  };
}
