/*
 * Checks the background runner and the list helpers against a worker that lives on this thread but
 * clones what passes through it. A request goes from run to postMessage, is answered on a later
 * timer turn, and comes back through the message listener to the promise waiting under its id. The
 * first groups follow that path for whole records, for keys mapped back by their index, and for a
 * person's sentences. The last ones break it: a failed answer, a broken worker, a message that
 * cannot be cloned, and no worker at all.
 */
import { Article } from "../models/article";
import { sentenceText } from "../models/career-sentences";
import { Movie } from "../models/movie";
import { Person } from "../models/person";
import { Theater } from "../models/theater";
import { asJson, fixtures } from "../models/test-fixtures";
import { filmFor, titlesOf } from "../features/films/test-movies";
import {
  answerBackgroundRequest,
  BackgroundRunner,
  BackgroundWorkError,
  dropFarFutureReleasesInBackground,
  groupArticlesByDayInBackground,
  groupMoviesByInitialInBackground,
  groupMoviesByWeekInBackground,
  groupTheatersByInitialInBackground,
  loadTrivia,
  runInBackground,
  type BackgroundAnswer,
  type BackgroundRequest,
  type WorkerLike,
} from "./background-work";

type Listener = (event: { readonly data?: unknown }) => void;

/** A worker on this thread that passes everything through structured cloning, as a real one does. */
class ClonedWorker implements WorkerLike {
  /**
   * The runner registers three types here (message, error, messageerror), so a test can emit any
   * of them to play a working or a broken worker.
   */
  readonly listeners = new Map<string, Listener[]>();
  /**
   * Holds the cloned requests in posting order, so tests see what crossed the boundary and not the
   * caller's objects.
   */
  readonly requests: BackgroundRequest[] = [];
  terminated = false;

  /**
   * By default the real worker-side function answers, so the true computations run; a test passes
   * its own to force a failed answer.
   */
  constructor(private readonly answer: (request: BackgroundRequest) => BackgroundAnswer = answerBackgroundRequest) {}

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  postMessage(request: BackgroundRequest): void {
    // structuredClone throws at once on a function, before the request is recorded or a timer set.
    // The runner's catch around postMessage depends on that synchronous throw.
    const copy = structuredClone(request);
    this.requests.push(copy);
    // The answer waits for a timer, so several requests can be pending together. Cloning the
    // result as well means that identity with the caller's records cannot survive the trip by
    // accident.
    setTimeout(() => this.emit("message", { data: structuredClone(this.answer(copy)) }));
  }

  emit(type: string, event: { readonly data?: unknown }): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }

  terminate(): void {
    // Sets the flag and nothing more; answers already on a timer would still be emitted.
    this.terminated = true;
  }
}

const parsedMovie = () => Movie.fromJson(asJson(fixtures.movie()));
const parsedTheater = () => Theater.fromJson(asJson(fixtures.theater()));
/**
 * The id is replaced before parsing, so two articles from the same fixture can be told apart.
 */
const articleFor = (id: number) => Article.fromJson(asJson({ ...fixtures.article(), id }));

describe("records across the worker boundary", () => {
  it("keep every field, dates included, through structured cloning", () => {
    const movie = parsedMovie();
    const theater = parsedTheater();
    const copy = structuredClone({ movie, theater });
    expect(copy).toEqual({ movie, theater });
    // This check comes first because the next line uses optional chaining: with no date on either
    // side, undefined would equal undefined and prove nothing.
    expect(copy.movie.release.date).toBeInstanceOf(Date);
    expect(copy.movie.release.date?.getTime()).toBe(movie.release.date?.getTime());
  });

  it("come back as an ordered map from the worker", async () => {
    const worker = new ClonedWorker();
    const runner = new BackgroundRunner(() => worker);
    const movies = [filmFor("Zorro"), filmFor("1917"), filmFor("Amore"), parsedMovie()];
    const groups = await runner.run("moviesByInitial", movies);
    // A Map keeps its insertion order through cloning, so the order of the keys is the order the
    // worker made: 1917 falls under "#", then Amore, the fixture film and Zorro.
    expect([...groups.keys()]).toEqual(["#", "A", "C", "Z"]);
    // Equal but not the same object: run was given whole records here, and what returns is a copy
    // of a copy.
    expect(groups.get("C")?.[0]).toEqual(parsedMovie());
    expect(worker.requests).toHaveLength(1);
  });

  it("group by release week with the caller's clock", async () => {
    const runner = new BackgroundRunner(() => new ClonedWorker());
    // Months count from zero, so now is 10 June 2026. Oggi has that very date and lands in the
    // current week; Prima, from March, falls into a section named after its month.
    const groups = await runner.run("moviesByWeek", {
      movies: [filmFor("Oggi", "10/06/2026"), filmFor("Prima", "15/03/2026")],
      reverse: false,
      now: new Date(2026, 5, 10, 10),
    });
    expect([...groups.keys()]).toEqual(["Questa settimana", "Marzo 2026"]);
  });

  it("answer each request by its id, whatever order the answers come in", async () => {
    const worker = new ClonedWorker();
    const runner = new BackgroundRunner(() => worker);
    // Both requests are posted before any timer can fire, so two promises wait on one worker.
    // Swapped answers would show up as the wrong initials, A for the film and C for the theatre.
    const first = runner.run("moviesByInitial", [filmFor("Alba")]);
    const second = runner.run("theatersByInitial", [parsedTheater()]);
    const [a, b] = await Promise.all([first, second]);
    expect([...a.keys()]).toEqual(["A"]);
    expect([...b.keys()]).toEqual(["C"]);
    // Ids start at 1 and rise by one per posted request, across different tasks.
    expect(worker.requests.map((request) => request.id)).toEqual([1, 2]);
  });
});

describe("the groupings of the app's lists", () => {
  it("send the worker only what they read, and give back the caller's own records", async () => {
    const worker = new ClonedWorker();
    const runner = new BackgroundRunner(() => worker);
    const movies = [filmFor("Oggi", "10/06/2026"), filmFor("Prima", "15/03/2026"), filmFor("Alba", "10/06/2026")];
    const weeks = await groupMoviesByWeekInBackground(
      { movies, reverse: false, now: new Date(2026, 5, 10, 10) },
      runner,
    );
    expect([...weeks.keys()]).toEqual(["Questa settimana", "Marzo 2026"]);
    // Alba and Oggi share a release date; Alba, third in the caller's list, is expected first.
    expect(weeks.get("Questa settimana")).toEqual([movies[2], movies[0]]);
    // toBe asks for the same object. The worker returns a key with index 2, and the helper looks
    // up movies[2] in the caller's array.
    expect(weeks.get("Questa settimana")?.[0]).toBe(movies[2]);
    const initials = await groupMoviesByInitialInBackground(movies, runner);
    expect(initials.get("P")?.[0]).toBe(movies[1]);
    const theater = parsedTheater();
    expect((await groupTheatersByInitialInBackground([theater], runner)).get("C")?.[0]).toBe(theater);
    // The older article is passed first, so the expected order of days, 10 June before 9 June,
    // cannot come from the input order.
    const older = { ...articleFor(1), date: new Date(2026, 5, 9, 8) };
    const newer = { ...articleFor(2), date: new Date(2026, 5, 10, 8) };
    const days = await groupArticlesByDayInBackground([older, newer], runner);
    expect([...days]).toEqual([
      ["10 giugno 2026", [newer]],
      ["9 giugno 2026", [older]],
    ]);
    expect(days.get("9 giugno 2026")?.[0]).toBe(older);

    const sent = worker.requests.map((request) => request.message as { movies?: object[] } | object[]);
    // The week grouping sends an object that holds the films, the other groupings a bare array;
    // both shapes are unpacked here.
    const firstFilm = (Array.isArray(sent[0]) ? sent[0] : sent[0]!.movies)![0]!;
    // Four fields cross for a release-date task, however many the film has. A field newly read by
    // the grouping must be added to releaseKeys and to this list.
    expect(Object.keys(firstFilm).sort()).toEqual(["index", "release", "title", "year"]);
    expect(Object.keys((sent[1] as object[])[0]!).sort()).toEqual(["index", "title"]);
  });

  it("drop the far releases in the worker from what they read, giving back the caller's own records", async () => {
    const worker = new ClonedWorker();
    const runner = new BackgroundRunner(() => worker);
    const movies = [filmFor("Prima", "15/03/2026"), filmFor("Natale", "25/12/2026"), filmFor("Oggi", "10/06/2026")];
    const kept = await dropFarFutureReleasesInBackground(
      { movies, reverse: false, now: new Date(2026, 5, 10, 10) },
      runner,
    );
    // Four weeks from 10 June is 8 July, so Natale on 25 December is dropped. The other two come
    // newest first: index 2, then index 0.
    expect(kept).toEqual([movies[2], movies[0]]);
    expect(kept[0]).toBe(movies[2]);
    const sent = worker.requests[0]!.message as { movies: object[] };
    expect(Object.keys(sent.movies[0]!).sort()).toEqual(["index", "release", "title", "year"]);
  });
});

describe("the generated sentences of a person", () => {
  // Born 24/11/1973; directed in 1995 and 2009, acted in 2001 and 2005.
  const person = () =>
    Person.fromJson(
      asJson({
        ...fixtures.person(),
        filmography: {
          Regista: [
            { ...fixtures.filmographyEntry(), title: "Esordio", year: 1995 },
            { ...fixtures.filmographyEntry(), title: "Ritorno", year: 2009 },
          ],
          Attore: [
            { ...fixtures.filmographyEntry(), title: "Parte", year: 2001 },
            { ...fixtures.filmographyEntry(), title: "Ultima parte", year: 2002 },
          ],
        },
      }),
    );
  // Fixed because the last acting sentence counts from it: 2025 less 2002, the year of the last
  // acting part, gives the 23 in the expected text.
  const now = new Date(2025, 5, 1);
  // A value just under 1 is expected to leave the sentences in the order they were written.
  const inOrder = () => 0.999;

  it("are written one after the other in the worker, from a copy of what they read", async () => {
    const worker = new ClonedWorker();
    const runner = new BackgroundRunner(() => worker);
    const sentences = await loadTrivia(person(), { runner, now, random: inOrder });
    expect(sentences.map(sentenceText)).toEqual([
      "Paola ha debuttato nel mondo del cinema nel 1995, all'età di soli 22 anni",
      "Al suo debutto cinematografico ha ricoperto il ruolo di regista in Esordio",
      "Paola ha ormai superato i suoi 15 anni di carriera",
      "L'ultimo film in cui ha recitato risale ormai a più di 23 anni fa ma nel frattempo ha ricoperto il ruolo di regista",
    ]);
    // The requests keep this order whatever the random source gives, because loadTrivia awaits one
    // sentence before asking for the next and shuffles at the end.
    expect(worker.requests.map((request) => request.task)).toEqual([
      "debutTrivia",
      "debutRolesTrivia",
      "careerLengthTrivia",
      "lastActingTrivia",
    ]);
    // The filmography crosses as a Map of roles, its entries cut down to title and year.
    const sent = worker.requests[0]!.message as { person: { filmography: Map<string, object[]> } };
    expect(Object.keys([...sent.person.filmography.values()][0]![0]!).sort()).toEqual(["title", "year"]);
  });

  it("come in the order of the random source", async () => {
    const runner = new BackgroundRunner(() => new ClonedWorker());
    const sentences = await loadTrivia(person(), { runner, now, random: () => 0 });
    // With 0 the first sentence ends up last. Swapping each place with the first, from the last
    // place down, gives this: 1234, 4231, 3241, 2341.
    expect(sentences.map((sentence) => sentenceText(sentence).slice(0, 12))).toEqual([
      "Al suo debut",
      "Paola ha orm",
      "L'ultimo fil",
      "Paola ha deb",
    ]);
  });

  it("leave out the one the worker could not write", async () => {
    // One task out of four is refused and the rest are computed as usual. loadTrivia catches the
    // rejection and goes on with the next sentence.
    const worker = new ClonedWorker((request) =>
      request.task === "debutRolesTrivia"
        ? { id: request.id, ok: false, error: "rotto" }
        : answerBackgroundRequest(request),
    );
    const sentences = await loadTrivia(person(), { runner: new BackgroundRunner(() => worker), now, random: inOrder });
    expect(sentences).toHaveLength(3);
    // The count alone would not tell which sentence is gone; this opening belongs to the refused
    // one.
    expect(sentences.map(sentenceText).some((text) => text.startsWith("Al suo debutto"))).toBe(false);
  });

  it("are none for a person whose films have no year", async () => {
    const undated = Person.fromJson(
      asJson({ ...fixtures.person(), filmography: { Attore: [{ ...fixtures.filmographyEntry(), year: null }] } }),
    );
    // Here nothing fails: a generator with nothing to say gives null, which is left out just as a
    // failure is.
    expect(await loadTrivia(undated, { runner: new BackgroundRunner(() => new ClonedWorker()), now })).toEqual([]);
  });
});

describe("failures in the background", () => {
  it("reject the request whose computation failed and keep the worker", async () => {
    const worker = new ClonedWorker((request) => ({ id: request.id, ok: false, error: "rotto" }));
    const runner = new BackgroundRunner(() => worker);
    // A failed answer is an ordinary message, so it rejects its own request through settle and
    // never reaches fail, which would terminate the worker.
    await expect(runner.run("moviesByInitial", [])).rejects.toEqual(new BackgroundWorkError("rotto"));
    expect(worker.terminated).toBe(false);
  });

  it("reject every waiting request when the worker breaks, and use a new worker next time", async () => {
    const workers: ClonedWorker[] = [];
    const runner = new BackgroundRunner(() => {
      const worker = new ClonedWorker();
      // Records the request without answering, so its promise is still pending when the error is
      // emitted.
      worker.postMessage = (request) => void worker.requests.push(request);
      workers.push(worker);
      return worker;
    });
    const waiting = runner.run("moviesByInitial", [filmFor("Alba")]);
    // run connects synchronously, so the first worker and its error listener already exist here,
    // with no await in between.
    workers[0]!.emit("error", {});
    await expect(waiting).rejects.toBeInstanceOf(BackgroundWorkError);
    expect(workers[0]!.terminated).toBe(true);
    // This request is never answered, so it must not be awaited. Its purpose is the connection,
    // which creates the second worker before run returns.
    void runner.run("moviesByInitial", []).catch(() => {});
    expect(workers).toHaveLength(2);
  });

  it("reject a message that cannot be cloned", async () => {
    const runner = new BackgroundRunner(() => new ClonedWorker());
    // The function in open makes the clone throw; the cast gets it past the type of the message.
    const broken = [{ title: "Alba", open: () => {} }] as unknown as Movie[];
    await expect(runner.run("moviesByInitial", broken)).rejects.toBeInstanceOf(BackgroundWorkError);
  });

  it("answer an unknown task with a failure", () => {
    // The lookup of the task fails before the message is read, and the error becomes an answer
    // with the same id, so the waiting side can still be told.
    const answer = answerBackgroundRequest({ id: 7, task: "nothing" as never, message: null });
    expect(answer).toMatchObject({ id: 7, ok: false });
  });
});

describe("without a worker", () => {
  it.each([
    ["there is no Worker", () => null],
    [
      "creating one throws",
      () => {
        // The runner catches this and treats it like the null of the other case.
        throw new Error("vietato");
      },
    ],
  ])("runs the computation here, after the caller has gone on, when %s", async (_case, create) => {
    const runner = new BackgroundRunner(create);
    const films = [filmFor("Zorro"), filmFor("Amore")];
    let done = false;
    const result = runner.run("moviesByInitial", films).then((groups) => {
      done = true;
      return groups;
    });
    // The computation is queued as a microtask, so it cannot have finished while this synchronous
    // code is still running.
    expect(done).toBe(false);
    expect([...(await result).keys()]).toEqual(["A", "Z"]);
    // Without a worker the computation gets the caller's own array and not a clone, so sorting it
    // in place would show here.
    expect(titlesOf(films)).toEqual(["Zorro", "Amore"]);
  });

  it("rejects when the computation fails", async () => {
    const runner = new BackgroundRunner(() => null);
    // On this path the original error arrives as it was thrown; BackgroundWorkError wraps failures
    // that come by way of a worker.
    await expect(runner.run("moviesByInitial", null as unknown as Movie[])).rejects.toBeInstanceOf(TypeError);
  });

  it("is what the app's runner does where Worker is not defined", async () => {
    // States the precondition: with a Worker defined, the shared runner would try to load the real
    // module instead.
    expect(typeof Worker).toBe("undefined");
    const groups = await runInBackground("theatersByInitial", [parsedTheater()]);
    expect([...groups.keys()]).toEqual(["C"]);
  });
});
