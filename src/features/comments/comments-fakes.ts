// Fakes for the comments tab's tests: the community and content services answering by path, the questions the
// user is asked (answered yes or no), the sheets opened and closed, and a logged-in user.
import type { ConfirmOptions } from "../../core/messages";
import { MessagesService } from "../../core/messages";
import { services } from "../../core/registry";
import type { Comment } from "../../models/comment";
import { Movie } from "../../models/movie";
import { asJson, fixtures } from "../../models/test-fixtures";
import { HttpTransportError } from "../../platform/http";
import { CommunityClient } from "../../remote/community-client";
import { ContentClient } from "../../remote/content-client";
import { User } from "../../stores/records";
import { FakeCommunity, RecordingMessages, type FakeAnswer } from "../account/account-fakes";
import { CommentsController, type CommentSheets } from "./comments-controller";

export const NOW = new Date(2026, 5, 10, 18, 30);

export const giulia = User.create({ username: "giulia", avatarUrl: "https://community.test/img/7.jpg", key: "k-7" });

/** Records every question; answers yes unless told no. */
export class AskingMessages extends RecordingMessages {
  readonly questions: { readonly message: string; readonly options: ConfirmOptions }[] = [];
  answerYes = true;

  override async showConfirm(message = "", options: ConfirmOptions = {}): Promise<void> {
    this.questions.push({ message, options });
    if (this.answerYes) options.onConfirm?.();
  }
}

/** The sheets as the controller sees them: each opening is recorded and stays open until closed. */
export class RecordingSheets implements CommentSheets {
  readonly opened: unknown[][] = [];
  closed = 0;
  private closing: (() => void)[] = [];

  showComposer(_controller: CommentsController, target: Comment | null): Promise<void> {
    this.opened.push(["composer", target?.idCommento ?? null]);
    return new Promise((done) => this.closing.push(done));
  }

  showReport(_controller: CommentsController, comment: Comment, asSpoiler: boolean): Promise<void> {
    this.opened.push(["report", comment.idCommento, asSpoiler]);
    return new Promise((done) => this.closing.push(done));
  }

  closeSheet(): void {
    const close = this.closing.pop();
    if (close === undefined) return;
    this.closed++;
    close();
  }

  get isOpen(): boolean {
    return this.closing.length > 0;
  }
}

/** A film of the tests, with the rating given (none for null). */
export function film(rating: number | null = 3.5): Movie {
  return Movie.fromJson(asJson({ ...fixtures.movie(), id: 1042, rating }));
}

/** One comment of the service's list, as sent. */
export function commentJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    idCommento: id,
    data: "2026-06-10 12:00:00",
    imgAvatar: `https://community.test/img/${id}.jpg`,
    username: `utente${id}`,
    commento: `Commento ${id}`,
    risposta: "",
    spoiler: 0,
    ...fields,
  };
}

export const replyJson = (id: number, fields: Record<string, unknown> = {}) =>
  commentJson(id, { commento: "", risposta: `Risposta ${id}`, ...fields });

export interface CommentsWorldOptions {
  readonly user?: User | null;
  readonly comments?: FakeAnswer;
  /** The body of the rating answer, or a failure. */
  readonly rating?: unknown;
  readonly movie?: Movie;
}

export function ratingAnswer(errorCode = 0): unknown {
  return { result: { error_code: errorCode, error_message: "", rating: {} } };
}

export function commentsWorld(options: CommentsWorldOptions = {}) {
  const community = new FakeCommunity().answer("/Commenti/get", options.comments ?? { status: 1, commenti: [] });
  const messages = new AskingMessages();
  services.put(MessagesService, messages);
  const sheets = new RecordingSheets();
  const ratings: string[] = [];
  const content = new ContentClient("http://contenuti.test", {
    get: async (url) => {
      ratings.push(new URL(url).search);
      const answer = options.rating ?? ratingAnswer();
      if (answer instanceof Error) throw answer;
      return { status: 200, body: JSON.stringify(answer) };
    },
  });
  const controller = new CommentsController(options.movie ?? film(), {
    sheets,
    community: () => new CommunityClient("http://community.test/api", "chiave", community),
    content: () => content,
    currentUser: () => (options.user === undefined ? giulia : options.user),
    now: () => NOW,
  });
  return { controller, community, messages, sheets, ratings };
}

export const offline = () => new HttpTransportError("offline");
