/*
 * Checks how failures become content errors, how those errors become view statuses, and how
 * `ContentLoads` behaves when loads overlap or are disposed. A `Recorder` plays the controller and
 * lists every status it is given, so a test can prove that a replaced load added nothing. Promises
 * whose resolve or reject function is kept outside let the overlap tests choose the order in which
 * requests end.
 */
import { FormatError } from "../models/format-error";
import { HttpTransportError } from "../platform/http";
import type { ApiListResponse } from "./api-result";
import {
  applyContentError,
  classifyContentError,
  EmptyResultError,
  NoConnectivityError,
  NoPositionError,
  ServerError,
} from "./content-errors";
import { ContentLoads, requireItems } from "./content-road";
import { ViewStatus } from "./view-status";

/**
 * Fits both `StatusHolder` and `ContentHolder`. The initial success status is not in `statuses`,
 * so that list holds just what `change` received.
 */
class Recorder<V> {
  value: V | null = null;
  status = ViewStatus.success();
  readonly statuses: string[] = [];

  change(value: V | null, status: ViewStatus): void {
    this.value = value;
    this.status = status;
    // Joins kind and code into one text, such as "error:NO_GPS"; without a code it is the bare
    // kind, "error".
    this.statuses.push(status.code === null ? status.kind : `${status.kind}:${status.code}`);
  }
}

/**
 * An answer that has already arrived. The status can be "error" while the data is full, which a
 * real list alone could not show.
 */
const answer = <T>(data: T[], status: "success" | "error" = "success"): Promise<ApiListResponse<T>> =>
  Promise.resolve({ result: { data, status, message: null } });

describe("classifying content failures", () => {
  it.each([
    [new HttpTransportError("HTTP 500", 500), NoConnectivityError],
    [new HttpTransportError("offline"), NoConnectivityError],
    [new NoConnectivityError(), NoConnectivityError],
    [new EmptyResultError(), EmptyResultError],
    [new ServerError(), ServerError],
    [new FormatError("x"), ServerError],
    [new NoPositionError(), NoPositionError],
    [new TypeError("undefined is not a function"), ServerError],
    ["a thrown text", ServerError],
  ])("%s becomes %s", (failure, expected) => {
    // The call is wrapped in a function because `classifyContentError` throws for every input. The
    // content error classes do not extend one another, so matching by class tells them apart.
    expect(() => classifyContentError(failure)).toThrow(expected);
  });

  it.each([
    [new EmptyResultError(), "empty"],
    [new NoConnectivityError(), "error:NO_CONNECTIVITY"],
    [new NoPositionError(), "error:NO_GPS"],
    [new ServerError(), "error"],
  ])("%s sets the status %s and clears the value", (failure, expected) => {
    const controller = new Recorder<string>();
    // Starts from an old value, so that the null expected below proves it was cleared.
    controller.value = "vecchio";
    applyContentError(controller, failure);
    expect(controller.statuses).toEqual([expected]);
    expect(controller.value).toBeNull();
  });

  it("leaves the controller alone for any other failure", () => {
    const controller = new Recorder<string>();
    applyContentError(controller, new Error("altro"));
    expect(controller.statuses).toEqual([]);
  });
});

describe("a content load", () => {
  // Each row gives the request, the statuses in order and the value. That value is expected twice,
  // on the controller and as the result of `load`, so a failure must give null in both places.
  it.each([
    ["items", () => requireItems(answer([1, 2])), ["loading", "success"], [1, 2]],
    ["an empty list", () => requireItems(answer([])), ["loading", "empty"], null],
    ["an error status with a full list", () => requireItems(answer([1], "error")), ["loading", "error"], null],
    [
      "a transport failure",
      () => requireItems(Promise.reject(new HttpTransportError("HTTP 500", 500))),
      ["loading", "error:NO_CONNECTIVITY"],
      null,
    ],
    ["a parse failure", () => requireItems(Promise.reject(new FormatError("x"))), ["loading", "error"], null],
    ["no position", () => Promise.reject(new NoPositionError()), ["loading", "error:NO_GPS"], null],
    ["a failed step after the request", () => Promise.reject(new Error("worker rotto")), ["loading", "error"], null],
    [
      "a request that throws before it starts",
      () => {
        // Thrown synchronously, before any promise exists. It still ends as "error" because `load`
        // calls the request inside its `try`.
        throw new TypeError("bad");
      },
      ["loading", "error"],
      null,
    ],
  ] as const)("with %s", async (_name, request, statuses, value) => {
    const controller = new Recorder<readonly number[]>();
    const shown = await new ContentLoads().load(controller, request as () => Promise<readonly number[]>);
    expect(controller.statuses).toEqual(statuses);
    expect(controller.value).toEqual(value);
    expect(shown).toEqual(value);
  });

  it("shows what it is given while it loads", async () => {
    const controller = new Recorder<string>();
    const loading = new ContentLoads().load(controller, async () => "nuovo", "vecchio");
    // Checked before awaiting: `load` runs synchronously up to its first await, so the old value
    // and the loading status are already set.
    expect([controller.value, controller.statuses]).toEqual(["vecchio", ["loading"]]);
    await loading;
    expect(controller.value).toBe("nuovo");
  });

  it("drops the answer of a load that a newer one replaced, whichever ends first", async () => {
    const controller = new Recorder<string>();
    const loads = new ContentLoads();
    const answers: ((text: string) => void)[] = [];
    const signals: AbortSignal[] = [];
    // Stores each request's signal and resolver in call order: index 0 belongs to the older load,
    // index 1 to the newer.
    const request = (signal: AbortSignal) => {
      signals.push(signal);
      return new Promise<string>((done) => answers.push(done));
    };
    const older = loads.load(controller, request);
    const newer = loads.load(controller, request);
    // The newer load is answered first, so an older answer that was not dropped would overwrite
    // "nuovo" with "vecchio".
    answers[1]?.("nuovo");
    answers[0]?.("vecchio");
    expect(await Promise.all([older, newer])).toEqual([null, "nuovo"]);
    expect(controller.value).toBe("nuovo");
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
  });

  it("drops a failure that a newer load replaced", async () => {
    const controller = new Recorder<string>();
    const loads = new ContentLoads();
    let fail: (error: Error) => void = () => {};
    // The promise executor runs during the `load` call, so `fail` already holds the real reject
    // function when it is used below.
    const older = loads.load(controller, () => new Promise<string>((_done, failed) => (fail = failed)));
    await loads.load(controller, async () => "nuovo");
    fail(new NoConnectivityError());
    await older;
    // Two loads started and one succeeded. The late rejection adds no fourth status, because the
    // older signal was aborted when the second load began.
    expect(controller.statuses).toEqual(["loading", "loading", "success"]);
  });

  it("shows nothing more once disposed, and stops a request that checks its signal", async () => {
    const controller = new Recorder<string>();
    const loads = new ContentLoads();
    let answer: (text: string) => void = () => {};
    let grouped = false;
    const loading = loads.load(controller, async (signal) => {
      const text = await new Promise<string>((done) => (answer = done));
      // Throws here because `dispose` aborted the signal while the text was awaited, so the step
      // after it never runs. `load` catches the throw, sees the aborted signal and resolves with
      // null.
      signal.throwIfAborted();
      grouped = true;
      return text;
    });
    loads.dispose();
    answer("tardi");
    expect(await loading).toBeNull();
    expect(grouped).toBe(false);
    expect(controller.statuses).toEqual(["loading"]);
    expect(loads.signal.aborted).toBe(true);
  });

  it("lets only the content errors out of a request", async () => {
    // Even a programming error such as a `RangeError` leaves `requireItems` as a `ServerError`.
    await expect(requireItems(Promise.reject(new RangeError("x")))).rejects.toBeInstanceOf(ServerError);
  });
});
