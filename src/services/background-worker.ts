// The background worker: answers each request with the value of its computation. Date formatting in here
// uses date-fns with its Italian locale, which is plain data bundled with the worker: nothing to set up.
import { answerBackgroundRequest, type BackgroundAnswer, type BackgroundRequest } from "./background-work";

interface WorkerScope {
  addEventListener(type: "message", listener: (event: { readonly data: BackgroundRequest }) => void): void;
  postMessage(answer: BackgroundAnswer): void;
}

const scope = self as unknown as WorkerScope;

scope.addEventListener("message", (event) => {
  scope.postMessage(answerBackgroundRequest(event.data));
});
