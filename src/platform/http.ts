// Plain GET requests to the services. In the browser the stand-in serves them from the app's own
// origin; on the device they go through Capacitor's native HTTP, so the real services need no CORS.
// A request that gets no whole answer within the time-out fails as a transport failure, so that a
// page shows its connectivity placeholder instead of waiting for ever.
import { CapacitorHttp, type HttpOptions } from "@capacitor/core";

import { settings } from "../settings";
import { bytesToBase64 } from "./files";

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpTransport {
  /** Rejects with HttpTransportError when no answer arrives in time; any HTTP status resolves. */
  get(url: string): Promise<HttpResponse>;
}

/** The HTTP exchange itself failed: no connection, a time-out, a cut connection, or a status outside 2xx. */
export class HttpTransportError extends Error {
  override readonly name = "HttpTransportError";

  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
  }
}

function timedOut(timeoutMs: number): HttpTransportError {
  return new HttpTransportError(`Nessuna risposta entro ${Math.round(timeoutMs / 1000)} s`);
}

function failure(error: unknown): HttpTransportError {
  return new HttpTransportError(error instanceof Error ? error.message : "Richiesta non riuscita");
}

/** A fetch given up by an abort signal after the time-out, body included. */
async function fetchInTime(
  fetchText: typeof fetch,
  url: string,
  init: RequestInit,
  timeoutMs: number,
): Promise<HttpResponse> {
  const signal = AbortSignal.timeout(timeoutMs);
  try {
    const response = await fetchText(url, { ...init, cache: "no-store", signal });
    return { status: response.status, body: await response.text() };
  } catch (error) {
    throw signal.aborted ? timedOut(timeoutMs) : failure(error);
  }
}

/**
 * A request through the native HTTP plugin with its connect and read time-outs; a timer of the same length
 * ends the wait should a platform's stack not honour them.
 */
async function nativeInTime(options: HttpOptions, timeoutMs: number): Promise<HttpResponse> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(timedOut(timeoutMs)), timeoutMs);
  });
  try {
    const response = await Promise.race([
      CapacitorHttp.request({ ...options, responseType: "text", connectTimeout: timeoutMs, readTimeout: timeoutMs }),
      deadline,
    ]);
    const data: unknown = response.data;
    // The plugin may hand back a JSON body already decoded; it is re-encoded so that the answer is read
    // like any other text.
    const body = typeof data === "string" ? data : data == null ? "" : JSON.stringify(data);
    return { status: response.status, body };
  } catch (error) {
    throw error instanceof HttpTransportError ? error : failure(error);
  } finally {
    clearTimeout(timer);
  }
}

/** GET requests through the page's fetch. */
export function browserHttpWith(
  timeoutMs: number,
  fetchText: typeof fetch = (...args) => fetch(...args),
): HttpTransport {
  return { get: (url) => fetchInTime(fetchText, url, {}, timeoutMs) };
}

export function deviceHttpWith(timeoutMs: number): HttpTransport {
  return { get: (url) => nativeInTime({ url, method: "GET", headers: {} }, timeoutMs) };
}

export const browserHttp: HttpTransport = browserHttpWith(settings.httpTimeoutMs);
export const deviceHttp: HttpTransport = deviceHttpWith(settings.httpTimeoutMs);

/** A JSON value of a request body: the community service's keys hold texts, integers, flags or null. */
export type JsonBodyValue = string | number | boolean | null;

/** A file sent as a part of a multipart form. */
export interface UploadFile {
  /** The file's name in the form. */
  readonly fileName: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export type MultipartPart =
  { readonly name: string; readonly value: string } | { readonly name: string; readonly file: UploadFile };

export type HttpBody =
  | { readonly kind: "json"; readonly value: Readonly<Record<string, JsonBodyValue>> }
  | { readonly kind: "multipart"; readonly parts: readonly MultipartPart[] };

export interface HttpRequest {
  readonly method: "GET" | "POST";
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: HttpBody;
}

/** Requests with a method, headers and a body; like `HttpTransport.get`, any HTTP status resolves. */
export interface HttpSender {
  send(request: HttpRequest): Promise<HttpResponse>;
}

function formData(parts: readonly MultipartPart[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if ("value" in part) form.append(part.name, part.value);
    else
      form.append(part.name, new Blob([part.file.bytes.slice()], { type: part.file.contentType }), part.file.fileName);
  }
  return form;
}

function fetchBody(body: HttpBody | undefined): { headers: Record<string, string>; body?: BodyInit } {
  if (body === undefined) return { headers: {} };
  // The browser writes the multipart boundary into the content type itself.
  if (body.kind === "multipart") return { headers: {}, body: formData(body.parts) };
  return { headers: { "Content-Type": "application/json" }, body: JSON.stringify(body.value) };
}

export const browserHttpSender: HttpSender = {
  send(request) {
    const { headers, body } = fetchBody(request.body);
    const init = { method: request.method, headers: { ...request.headers, ...headers }, body };
    return fetchInTime((...args) => fetch(...args), request.url, init, settings.httpTimeoutMs);
  },
};

/** The entries of Capacitor's native multipart writer: texts as they are, files in base64. */
function nativeFormEntries(parts: readonly MultipartPart[]) {
  return parts.map((part) =>
    "value" in part
      ? { key: part.name, value: part.value, type: "string" as const }
      : {
          key: part.name,
          value: bytesToBase64(part.file.bytes),
          type: "base64File" as const,
          contentType: part.file.contentType,
          fileName: part.file.fileName,
        },
  );
}

export const deviceHttpSender: HttpSender = {
  send(request) {
    const body = request.body;
    return nativeInTime(
      {
        url: request.url,
        method: request.method,
        ...(body === undefined
          ? { headers: { ...request.headers } }
          : body.kind === "json"
            ? // The native side writes an object as JSON in its key order.
              { headers: { ...request.headers, "Content-Type": "application/json" }, data: { ...body.value } }
            : {
                headers: { ...request.headers, "Content-Type": "multipart/form-data" },
                data: nativeFormEntries(body.parts),
                dataType: "formData" as const,
              }),
      },
      settings.httpTimeoutMs,
    );
  },
};
