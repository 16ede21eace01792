/*
 * Checks that the browser transport turns silence and a dropped connection into
 * HttpTransportError, while a 503 resolves like any other status. Each test hands browserHttpWith
 * its own fetch, so nothing reaches the network. `silent` settles its waits only through the abort
 * signal that the transport passes in the request's init.
 */
import { browserHttpWith, HttpTransportError } from "./http";

/** A fetch that answers nothing until its signal gives up, or whose answer's body never ends. */
function silent(stage: "headers" | "body"): typeof fetch {
  return (_url, init) =>
    new Promise((resolve, reject) => {
      const signal = init?.signal;
      const give = () => reject(signal?.reason);
      signal?.addEventListener("abort", give);
      if (stage === "body") {
        resolve({
          status: 200,
          // The headers have already resolved the outer promise, so a late `give` changes nothing;
          // the body needs its own abort listener to fail.
          text: () => new Promise<string>((_, fail) => signal?.addEventListener("abort", () => fail(signal.reason))),
        } as Response);
      }
    });
}

describe("the browser's HTTP transport", () => {
  it.each(["headers", "body"] as const)(
    "gives up a request whose %s never come, as a transport failure",
    async (stage) => {
      const http = browserHttpWith(30, silent(stage));
      const error: unknown = await http.get("/getFilms2.json").catch((failure: unknown) => failure);
      expect(error).toBeInstanceOf(HttpTransportError);
      // The message rounds to whole seconds: 30 / 1000 = 0.03 becomes 0.
      expect((error as Error).message).toBe("Nessuna risposta entro 0 s");
    },
  );

  it("hands back any HTTP status with its body, and a dropped connection as a transport failure", async () => {
    const answering = browserHttpWith(1000, async () => new Response("{}", { status: 503 }));
    expect(await answering.get("/x")).toEqual({ status: 503, body: "{}" });
    const dropped = browserHttpWith(1000, () => Promise.reject(new TypeError("Failed to fetch")));
    await expect(dropped.get("/x")).rejects.toThrow(new HttpTransportError("Failed to fetch"));
  });
});
