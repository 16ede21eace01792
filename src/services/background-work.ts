// Computations that could hold up the UI thread run in a module worker, one message in and one value out.
// Where no worker can be had (tests, an old WebView) the same function runs on this thread, still async.
import {
  careerSentenceGenerators,
  shuffled,
  type CareerPerson,
  type CareerSentenceGenerator,
  type Sentence,
} from "../models/career-sentences";
import { groupMoviesByWeek, type ReleaseDated, type WeekGroupingMessage } from "../models/movie-groups";
import type { Article } from "../models/article";
import { groupArticlesByDay, type Dated } from "../models/article-groups";
import type { Movie } from "../models/movie";
import type { Person } from "../models/person";
import type { Theater } from "../models/theater";
import { groupMoviesByInitial, groupTheatersByInitial } from "../models/initial-grouping";
import { dropFarFutureReleases } from "../models/release-window";

/**
 * The work the worker knows, by name. Messages and results cross as structured clones: plain records,
 * arrays, Maps and Dates survive, class instances and functions do not.
 */
export const backgroundTasks = {
  moviesByWeek: (message: WeekGroupingMessage<ReleaseDated> & { readonly now?: Date }): Map<string, ReleaseDated[]> =>
    groupMoviesByWeek(message, message.now),
  moviesByInitial: (movies: readonly Titled[]): Map<string, Titled[]> => groupMoviesByInitial(movies),
  farFutureDropped: (message: WeekGroupingMessage<ReleaseDated> & { readonly now?: Date }): ReleaseDated[] =>
    dropFarFutureReleases(message, message.now),
  theatersByInitial: (theaters: readonly Named[]): Map<string, Named[]> => groupTheatersByInitial(theaters),
  articlesByDay: (articles: readonly Dated[]): Map<string, Dated[]> => groupArticlesByDay(articles),
  debutTrivia: ({ person }: CareerMessage): Sentence | null => careerSentenceGenerators.debutTrivia(person),
  debutRolesTrivia: ({ person }: CareerMessage): Sentence | null => careerSentenceGenerators.debutRolesTrivia(person),
  careerLengthTrivia: ({ person }: CareerMessage): Sentence | null =>
    careerSentenceGenerators.careerLengthTrivia(person),
  lastActingTrivia: ({ person, now }: CareerMessage): Sentence | null =>
    careerSentenceGenerators.lastActingTrivia(person, now),
} as const;

/** A person's sentence to write: what it reads of the person, and the device's date. */
interface CareerMessage {
  readonly person: CareerPerson;
  readonly now: Date;
}

interface Titled {
  readonly title: string;
}

interface Named {
  readonly name: string;
}

/** An item as a grouping reads it, with its place in the caller's list. */
type Keyed<T> = T & { readonly index: number };

export type BackgroundTasks = typeof backgroundTasks;
export type BackgroundTask = keyof BackgroundTasks;
export type TaskMessage<K extends BackgroundTask> = Parameters<BackgroundTasks[K]>[0];
export type TaskResult<K extends BackgroundTask> = ReturnType<BackgroundTasks[K]>;

export interface BackgroundRequest {
  readonly id: number;
  readonly task: BackgroundTask;
  readonly message: unknown;
}

export type BackgroundAnswer =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: string };

/** A computation in the background failed, or the worker itself did. */
export class BackgroundWorkError extends Error {
  override readonly name = "BackgroundWorkError";
}

function runTask<K extends BackgroundTask>(task: K, message: TaskMessage<K>): TaskResult<K> {
  const run = backgroundTasks[task] as ((message: TaskMessage<K>) => TaskResult<K>) | undefined;
  if (typeof run !== "function") throw new BackgroundWorkError(`Elaborazione sconosciuta: ${String(task)}`);
  return run(message);
}

/** The worker's side of one request; never throws. */
export function answerBackgroundRequest(request: BackgroundRequest): BackgroundAnswer {
  try {
    const result: unknown = runTask(request.task, request.message as never);
    return { id: request.id, ok: true, result };
  } catch (error) {
    return { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

/** What the runner needs of a worker; a real Worker fits. */
export interface WorkerLike {
  postMessage(request: BackgroundRequest): void;
  addEventListener(
    type: "message" | "error" | "messageerror",
    listener: (event: { readonly data?: unknown }) => void,
  ): void;
  terminate(): void;
}

interface Pending {
  resolve(result: unknown): void;
  reject(error: Error): void;
}

/** Sends requests to one worker, created at the first request and created anew after it broke. */
export class BackgroundRunner {
  private worker: WorkerLike | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  /** createWorker gives null, or throws, where there is no worker to be had. */
  constructor(private readonly createWorker: () => WorkerLike | null) {}

  run<K extends BackgroundTask>(task: K, message: TaskMessage<K>): Promise<TaskResult<K>> {
    const worker = this.connect();
    if (worker === null) return Promise.resolve().then(() => runTask(task, message));
    const id = this.nextId++;
    return new Promise<TaskResult<K>>((resolve, reject) => {
      this.pending.set(id, { resolve: (result) => resolve(result as TaskResult<K>), reject });
      try {
        worker.postMessage({ id, task, message });
      } catch (error) {
        // A message that cannot be cloned never leaves this thread.
        this.pending.delete(id);
        reject(new BackgroundWorkError(error instanceof Error ? error.message : String(error)));
      }
    });
  }

  /** Starts the worker ahead of the first request, so that its script is loaded by then. */
  warmUp(): void {
    this.connect();
  }

  private connect(): WorkerLike | null {
    if (this.worker !== null) return this.worker;
    let worker: WorkerLike | null;
    try {
      worker = this.createWorker();
    } catch {
      worker = null;
    }
    if (worker === null) return null;
    worker.addEventListener("message", (event) => this.settle(event.data));
    worker.addEventListener("error", () => this.fail(worker, "Il calcolo in background non è riuscito"));
    worker.addEventListener("messageerror", () => this.fail(worker, "Risposta illeggibile dal calcolo in background"));
    this.worker = worker;
    return worker;
  }

  private settle(data: unknown): void {
    const answer = data as BackgroundAnswer;
    const pending = this.pending.get(answer.id);
    if (!pending) return;
    this.pending.delete(answer.id);
    if (answer.ok) pending.resolve(answer.result);
    else pending.reject(new BackgroundWorkError(answer.error));
  }

  /** A broken worker fails every request it holds and is replaced at the next one. */
  private fail(worker: WorkerLike, message: string): void {
    if (this.worker !== worker) return;
    this.worker = null;
    worker.terminate();
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const request of pending) request.reject(new BackgroundWorkError(message));
  }
}

function createModuleWorker(): WorkerLike | null {
  if (typeof Worker === "undefined") return null;
  // Written out in this form so that Vite finds the worker and bundles it with its imports.
  return new Worker(new URL("./background-worker.ts", import.meta.url), { type: "module" }) as WorkerLike;
}

const sharedRunner = new BackgroundRunner(createModuleWorker);

/** Runs one computation in the background worker and resolves with its value; rejects when it fails. */
export function runInBackground<K extends BackgroundTask>(task: K, message: TaskMessage<K>): Promise<TaskResult<K>> {
  return sharedRunner.run(task, message);
}

/** Starts the background worker now; the first list that groups its films then finds it ready. */
export function warmUpBackgroundWork(): void {
  sharedRunner.warmUp();
}

// Only the fields a grouping reads cross to the worker, each with its place in the list; the films come back
// as the caller's own records. Copying whole records both ways would hold up this thread for longer than
// the grouping itself takes.
function sectionsOf<T>(keys: Map<string, readonly object[]>, items: readonly T[]): Map<string, T[]> {
  const sections = new Map<string, T[]>();
  for (const [label, section] of keys) {
    sections.set(
      label,
      section.map((key) => items[(key as Keyed<object>).index]!),
    );
  }
  return sections;
}

/** What the release-date rules read of a film, with its place in the caller's list. */
function releaseKeys(movies: readonly Movie[]): Keyed<ReleaseDated>[] {
  return movies.map((movie, index) => ({
    index,
    title: movie.title,
    year: movie.year,
    release: { date: movie.release.date },
  }));
}

/** The films in release-week sections, grouped in the background worker. */
export async function groupMoviesByWeekInBackground(
  message: WeekGroupingMessage & { readonly now?: Date },
  runner: BackgroundRunner = sharedRunner,
): Promise<Map<string, Movie[]>> {
  const keys = releaseKeys(message.movies);
  const sections = await runner.run("moviesByWeek", { movies: keys, reverse: message.reverse, now: message.now });
  return sectionsOf(sections, message.movies);
}

/** The films newest first without those released four weeks or more ahead, sorted in the background worker. */
export async function dropFarFutureReleasesInBackground(
  message: WeekGroupingMessage & { readonly now?: Date },
  runner: BackgroundRunner = sharedRunner,
): Promise<Movie[]> {
  const kept = await runner.run("farFutureDropped", {
    movies: releaseKeys(message.movies),
    reverse: message.reverse,
    now: message.now,
  });
  return kept.map((key) => message.movies[(key as Keyed<ReleaseDated>).index]!);
}

/** The films in sections by the initial of their title, grouped in the background worker. */
export async function groupMoviesByInitialInBackground(
  movies: readonly Movie[],
  runner: BackgroundRunner = sharedRunner,
): Promise<Map<string, Movie[]>> {
  const keys = movies.map((movie, index): Keyed<Titled> => ({ index, title: movie.title }));
  return sectionsOf(await runner.run("moviesByInitial", keys), movies);
}

/** The theatres in sections by the initial of their name, grouped in the background worker. */
export async function groupTheatersByInitialInBackground(
  theaters: readonly Theater[],
  runner: BackgroundRunner = sharedRunner,
): Promise<Map<string, Theater[]>> {
  const keys = theaters.map((theater, index): Keyed<Named> => ({ index, name: theater.name }));
  return sectionsOf(await runner.run("theatersByInitial", keys), theaters);
}

/** The articles of one page in sections by day, grouped in the background worker. */
export async function groupArticlesByDayInBackground(
  articles: readonly Article[],
  runner: BackgroundRunner = sharedRunner,
): Promise<Map<string, Article[]>> {
  const keys = articles.map((article, index): Keyed<Dated> => ({ index, date: article.date }));
  return sectionsOf(await runner.run("articlesByDay", keys), articles);
}

/** What the sentences read of a person, and nothing more, so that a long filmography crosses quickly. */
function careerPersonOf(person: Person): CareerPerson {
  const filmography =
    person.filmography === null
      ? null
      : new Map(
          [...person.filmography].map(([role, entries]) => [
            role,
            entries.map((entry) => ({ title: entry.title, year: entry.year })),
          ]),
        );
  return {
    name: person.name,
    title: person.title,
    pname: person.pname,
    birth: person.birth,
    death: person.death,
    siteDeath: person.siteDeath,
    filmography,
  };
}

export interface TriviaOptions {
  readonly runner?: BackgroundRunner;
  /** The device's date, for the years since the last acting part. */
  readonly now?: Date;
  /** Numbers in [0, 1) for the order the sentences are shown in. */
  readonly random?: () => number;
}

const triviaOrder: readonly CareerSentenceGenerator[] = [
  "debutTrivia",
  "debutRolesTrivia",
  "careerLengthTrivia",
  "lastActingTrivia",
];

/**
 * The person's generated sentences, in a random order. Each is written in the background worker, one after
 * the other; one that fails there is left out, as one with nothing to say is.
 */
export async function loadTrivia(person: Person, options: TriviaOptions = {}): Promise<Sentence[]> {
  const runner = options.runner ?? sharedRunner;
  const message: CareerMessage = { person: careerPersonOf(person), now: options.now ?? new Date() };
  const sentences: Sentence[] = [];
  for (const generator of triviaOrder) {
    let sentence: Sentence | null;
    try {
      sentence = await runner.run(generator, message);
    } catch {
      sentence = null;
    }
    if (sentence !== null) sentences.push(sentence);
  }
  return shuffled(sentences, options.random);
}
