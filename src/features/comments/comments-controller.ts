// The "Commenti" tab of a film: the film's comments with their replies, the composer of a comment or a reply,
// the report of a comment, and the film's star rating. Each tab makes its own controller; nothing of it is
// kept on the device, so a new tab starts unrated again.
import { makeObservable, observable, observableRef, runInAction } from "mobx";

import { messages, type Messages } from "../../core/messages";
import { services } from "../../core/registry";
import { Comment } from "../../models/comment";
import { hasMinLength, isPresent } from "../../models/form-rules";
import { isJsonObject, type JsonObject } from "../../models/json";
import type { Movie } from "../../models/movie";
import { communityClient, type CommunityAnswer, type CommunityClient } from "../../remote/community-client";
import {
  answerStatus,
  answerText,
  checkCommunityResponse,
  COMMUNITY_DEFAULT_TEXT,
  showCommunityError,
} from "../../remote/community-answer";
import { contentClient, type ContentClient } from "../../remote/content-client";
import { NoConnectivityError, ServerError, classifyContentError } from "../../remote/content-errors";
import { ViewStatus } from "../../remote/view-status";
import { LocalStore } from "../../stores/local-store";
import type { User } from "../../stores/records";
import { FormModel } from "../../views/common/form-model";

export const LOGIN_REQUIRED_TEXT =
  "Per procedere è necessario essere autenticati. Effettua l'accesso o registrati con un nuovo account";
export const PUBLISH_QUESTION = "Sei sicuro di voler procedere con la pubblicazione del commento?";
export const REPORT_QUESTION = "Sei sicuro di voler procedere con l'invio della segnalazione?";
export const RATING_QUESTION = "Sei sicuro di voler inviare la valutazione per il film selezionato?";
export const COMMENT_PUBLISHED_TEXT = "Commento pubblicato con successo";
export const REPLY_PUBLISHED_TEXT = "Risposta pubblicata con successo";
export const REPORT_TAKEN_TEXT = "Segnalazione acquisita con successo";
export const REPORT_ALREADY_TAKEN_TEXT = "Segnalazione già acquisita";
export const RATING_SENT_TEXT = "Votazione inserita con successo";
export const DEFAULT_NOTES = "Nessuna nota aggiuntiva";

/** The text of a form's one control: present, not blank, and three characters at least. */
const MIN_LENGTH = 3;

export interface CommentValues {
  readonly comment: string | null;
  readonly [key: string]: string | null;
}

export interface ReportValues {
  readonly notes: string | null;
  readonly [key: string]: string | null;
}

function textRule<K extends string>(name: K) {
  return (values: Readonly<Record<K, string | null>>): K[] =>
    isPresent(values[name]) && hasMinLength(values[name], MIN_LENGTH) ? [] : [name];
}

/** How the tab opens its two sheets and closes the one on show; the tab gives the views. */
export interface CommentSheets {
  /** Resolves once the composer has closed, however it closed. */
  showComposer(controller: CommentsController, target: Comment | null): Promise<void>;
  showReport(controller: CommentsController, comment: Comment, asSpoiler: boolean): Promise<void>;
  closeSheet(): void;
}

export interface CommentsDeps {
  readonly sheets: CommentSheets;
  readonly community: () => CommunityClient;
  readonly content: () => ContentClient;
  /** The logged-in user, read once when the controller is made. */
  readonly currentUser: () => User | null;
  readonly messages: () => Pick<Messages, "showMessage" | "showConfirm">;
  readonly now: () => Date;
}

function defaultDeps(sheets: CommentSheets): CommentsDeps {
  return {
    sheets,
    community: communityClient,
    content: contentClient,
    currentUser: () => services.find(LocalStore).userStore.currentUser,
    messages,
    now: () => new Date(),
  };
}

/** The "id" of a publish answer: a text holding a whole number (a number is taken too). */
export function publishedId(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== "string" || !/^\s*-?\d{1,15}\s*$/.test(value)) return null;
  return Number(value);
}

/** The comments of a status-1 answer: "commenti" must be a list of objects, each a whole comment. */
export function commentsOf(answer: JsonObject): readonly Comment[] {
  const list = answer.commenti;
  if (!Array.isArray(list)) throw new ServerError('Risposta dei commenti senza la lista "commenti"');
  return list.map((item, index) => {
    if (!isJsonObject(item)) throw new ServerError(`Il commento ${index} non è un oggetto`);
    return Comment.fromJson(item);
  });
}

/**
 * The list with a comment of this user added: a new comment first, a reply right under the comment it answers
 * (above the older replies to it); a reply to a comment that is not in the list is not added.
 */
export function withLocalComment(
  list: readonly Comment[],
  comment: Comment,
  target: Pick<Comment, "idCommento"> | null,
): readonly Comment[] | null {
  if (target === null) return [comment, ...list];
  const at = list.findIndex((item) => item.idCommento === target.idCommento);
  if (at < 0) return null;
  return [...list.slice(0, at + 1), comment, ...list.slice(at + 1)];
}

/** Where a tapped star puts the rating: its left half a half star less, never under one star. */
export function tappedRating(position: number, leftHalf: boolean): number {
  return Math.max(1, leftHalf ? position - 0.5 : position);
}

export class CommentsController {
  status: ViewStatus = ViewStatus.loading();
  value: readonly Comment[] = [];
  rated = false;
  userRating = 0;
  readonly user: User | null;
  readonly commentForm = new FormModel<CommentValues>({ comment: null }, textRule("comment"));
  readonly reportForm = new FormModel<ReportValues>({ notes: DEFAULT_NOTES }, textRule("notes"));
  private readonly deps: CommentsDeps;
  private disposed = false;

  constructor(
    readonly movie: Movie,
    deps: Partial<CommentsDeps> & Pick<CommentsDeps, "sheets">,
  ) {
    this.deps = { ...defaultDeps(deps.sheets), ...deps };
    this.user = this.deps.currentUser();
    makeObservable(this, { status: observableRef, value: observableRef, rated: observable, userRating: observable });
  }

  /** Once, when the tab is first shown. */
  async start(): Promise<void> {
    await this.onInit();
  }

  async onInit(): Promise<void> {
    this.change([], ViewStatus.loading());
    await this.loadComments(this.movie.id);
  }

  async loadComments(filmId: number): Promise<void> {
    let status: ViewStatus;
    let list: readonly Comment[] = [];
    try {
      const answer = await checkCommunityResponse(await this.deps.community().getComments(filmId));
      const code = answerStatus(answer);
      if (code === 1) {
        list = commentsOf(answer);
        status = ViewStatus.success();
      } else if (code === 2) {
        status = ViewStatus.empty();
      } else if (code === 0) {
        status = ViewStatus.error(answerText(answer, "error") ?? COMMUNITY_DEFAULT_TEXT);
      } else {
        throw new ServerError(`Stato dei commenti non previsto: ${JSON.stringify(answer.status)}`);
      }
    } catch (error) {
      status = failureStatus(error);
    }
    if (!this.disposed) this.change(list, status);
  }

  /** The login check, then the composer of a new comment (no target) or of a reply. */
  openComposer(target: Comment | null = null): void {
    if (this.user === null) {
      this.showLoginRequired();
      return;
    }
    void this.deps.sheets.showComposer(this, target).then(() => this.commentForm.reset());
  }

  /** The login check, then the report of a comment, as offensive or as a spoiler. */
  openReportSheet(comment: Comment, asSpoiler: boolean): void {
    if (this.user === null) {
      this.showLoginRequired();
      return;
    }
    void this.deps.sheets.showReport(this, comment, asSpoiler).then(() => this.reportForm.reset());
  }

  showLoginRequired(): void {
    void this.deps.messages().showConfirm(LOGIN_REQUIRED_TEXT, { cancelLabel: "Ok", confirmLabel: null });
  }

  /** The send button and the keyboard's "done" alike: a valid form, then the question, then the request. */
  confirmComment(target: Comment | null): void {
    if (!this.commentForm.isValid) return;
    void this.deps.messages().showConfirm(PUBLISH_QUESTION, {
      confirmLabel: "Sì",
      onConfirm: () => void this.submitComment(target),
    });
  }

  confirmReport(commentId: number, asSpoiler: boolean): void {
    if (!this.reportForm.isValid) return;
    void this.deps.messages().showConfirm(REPORT_QUESTION, {
      confirmLabel: "Sì",
      onConfirm: () => void this.submitReport(commentId, asSpoiler),
    });
  }

  submitComment(target: Comment | null): Promise<void> {
    return target === null ? this.publishComment(this.movie.id) : this.publishReply(target);
  }

  async publishComment(filmId: number): Promise<void> {
    await this.publish(null, (client, token, testo) => client.postComment({ idProgrTv: filmId, token, testo }));
  }

  async publishReply(target: Comment): Promise<void> {
    await this.publish(target, (client, token, testo) =>
      client.postReply({ idCommento: target.idCommento, token, testo }),
    );
  }

  async submitReport(commentId: number, asSpoiler: boolean): Promise<void> {
    const user = this.user;
    if (user === null) return;
    const show = this.deps.messages();
    let answer: JsonObject;
    try {
      answer = await checkCommunityResponse(
        await this.deps.community().postReport({
          idCommento: commentId,
          token: user.key,
          testo: this.reportForm.value("notes"),
          spoiler: asSpoiler,
        }),
      );
    } catch {
      show.showMessage(COMMUNITY_DEFAULT_TEXT, { isError: true });
      return;
    }
    const status = answerStatus(answer);
    if (status !== null && status > 0) this.deps.sheets.closeSheet();
    if (status === 1) show.showMessage(REPORT_TAKEN_TEXT);
    else if (status === 2) show.showMessage(REPORT_ALREADY_TAKEN_TEXT);
    else showCommunityError(answerText(answer, "message"));
  }

  /** Sends the stars; any failure, a missing "rating" list included, says to try again soon. */
  async rateMovie(filmId: number, stars: number): Promise<void> {
    const show = this.deps.messages();
    try {
      const { result } = await this.deps.content().sendRating({ idt: filmId, rating: stars });
      if (result.status !== "success") throw new ServerError(result.message ?? "Voto non accettato");
    } catch {
      show.showMessage(COMMUNITY_DEFAULT_TEXT, { isError: true });
      return;
    }
    runInAction(() => {
      this.rated = true;
      this.userRating = stars;
    });
    show.showMessage(RATING_SENT_TEXT);
  }

  /** The stars the composer starts from: the user's last rating, else the film's, else none. */
  get initialRating(): number {
    if (this.userRating >= 1) return this.userRating;
    return this.movie.rating ?? 0;
  }

  /** Shows the user's new comment or reply at once, without asking for the list again. */
  insertLocalComment(id: number, text: string, target: Comment | null): void {
    const user = this.user;
    if (user === null) return;
    const comment: Comment = {
      idCommento: id,
      date: this.deps.now(),
      imgAvatar: user.avatarUrl,
      username: user.username,
      text: target === null ? text : null,
      reply: target === null ? null : text,
      spoiler: false,
    };
    const list = withLocalComment(this.value, comment, target);
    if (list !== null) this.change(list, ViewStatus.success());
  }

  change(value: readonly Comment[], status: ViewStatus): void {
    runInAction(() => {
      this.value = value;
      this.status = status;
    });
  }

  dispose(): void {
    this.disposed = true;
    this.commentForm.dispose();
    this.reportForm.dispose();
  }

  private async publish(
    target: Comment | null,
    send: (client: CommunityClient, token: string, testo: string | null) => Promise<CommunityAnswer>,
  ): Promise<void> {
    const user = this.user;
    if (user === null) return;
    const show = this.deps.messages();
    const testo = this.commentForm.value("comment");
    let answer: JsonObject;
    try {
      answer = await checkCommunityResponse(await send(this.deps.community(), user.key, testo));
    } catch {
      show.showMessage(COMMUNITY_DEFAULT_TEXT, { isError: true });
      return;
    }
    const status = answerStatus(answer);
    if (status !== null && status > 0) this.deps.sheets.closeSheet();
    if (status !== 1) {
      showCommunityError(answerText(answer, "error"));
      return;
    }
    show.showMessage(target === null ? COMMENT_PUBLISHED_TEXT : REPLY_PUBLISHED_TEXT);
    const id = publishedId(answer.id);
    const text = answerText(answer, target === null ? "commento" : "risposta");
    if (id !== null && text !== null && !this.disposed) this.insertLocalComment(id, text, target);
  }
}

/** A failed load: "NO_CONNECTIVITY" for a transport failure, the unexpected error for anything else. */
function failureStatus(error: unknown): ViewStatus {
  try {
    classifyContentError(error);
  } catch (classified) {
    if (classified instanceof NoConnectivityError) return ViewStatus.error("NO_CONNECTIVITY");
  }
  return ViewStatus.error();
}
