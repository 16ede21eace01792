import { FormatError } from "../models/format-error";
import { HttpTransportError } from "../platform/http";
import type { ApiListResponse } from "./api-result";
import {
  applyContentError,
  classifyContentError,
  EmptyResultError,
  NoConnectivityError,
  ServerError,
} from "./content-errors";
import { loadContent, requireItems } from "./content-road";
import { ViewStatus } from "./view-status";

class Recorder<V> {
  value: V | null = null;
  status = ViewStatus.success();
  readonly statuses: string[] = [];

  change(value: V | null, status: ViewStatus): void {
    this.value = value;
    this.status = status;
    this.statuses.push(status.code === null ? status.kind : `${status.kind}:${status.code}`);
  }
}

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
    [new TypeError("undefined is not a function"), ServerError],
    ["a thrown text", ServerError],
  ])("%s becomes %s", (failure, expected) => {
    expect(() => classifyContentError(failure)).toThrow(expected);
  });

  it.each([
    [new EmptyResultError(), "empty"],
    [new NoConnectivityError(), "error:NO_CONNECTIVITY"],
    [new ServerError(), "error"],
  ])("%s sets the status %s and clears the value", (failure, expected) => {
    const controller = new Recorder<string>();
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

describe("the usual road of a content load", () => {
  it.each([
    ["items", () => answer([1, 2]), ["loading", "success"], [1, 2]],
    ["an empty list", () => answer([]), ["loading", "empty"], null],
    ["an error status with a full list", () => answer([1], "error"), ["loading", "error"], null],
    [
      "a transport failure",
      () => Promise.reject(new HttpTransportError("HTTP 500", 500)),
      ["loading", "error:NO_CONNECTIVITY"],
      null,
    ],
    ["a parse failure", () => Promise.reject(new FormatError("x")), ["loading", "error"], null],
    [
      "a request that throws before it starts",
      () => {
        throw new TypeError("bad");
      },
      ["loading", "error"],
      null,
    ],
  ] as const)("%s", async (_name, request, statuses, value) => {
    const controller = new Recorder<readonly number[]>();
    const ok = await loadContent(controller, request as () => Promise<ApiListResponse<number>>, (items) => items);
    expect(controller.statuses).toEqual(statuses);
    expect(controller.value).toEqual(value);
    expect(ok).toBe(statuses[1] === "success");
  });

  it("lets only the three content errors out of a request", async () => {
    await expect(requireItems(Promise.reject(new RangeError("x")))).rejects.toBeInstanceOf(ServerError);
  });
});
