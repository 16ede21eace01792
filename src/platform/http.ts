// Plain GET requests to the services. In the browser the stand-in serves them from the app's own
// origin; on the device they go through Capacitor's native HTTP, so the real services need no CORS.
import { CapacitorHttp } from "@capacitor/core";

import { bytesToBase64 } from "./files";

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpTransport {
  /** Rejects with HttpTransportError when no answer arrives; any HTTP status resolves. */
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

export const browserHttp: HttpTransport = {
  async get(url) {
    let response: Response;
    let body: string;
    try {
      response = await fetch(url, { cache: "no-store" });
      body = await response.text();
    } catch (error) {
      throw new HttpTransportError(error instanceof Error ? error.message : "Richiesta non riuscita");
    }
    return { status: response.status, body };
  },
};

export const deviceHttp: HttpTransport = {
  async get(url) {
    try {
      const response = await CapacitorHttp.get({ url, responseType: "text", headers: {} });
      const data: unknown = response.data;
      // The plugin may hand back a JSON body already decoded; it is re-encoded so that the answer is read
      // like any other text.
      const body = typeof data === "string" ? data : data == null ? "" : JSON.stringify(data);
      return { status: response.status, body };
    } catch (error) {
      throw new HttpTransportError(error instanceof Error ? error.message : "Richiesta non riuscita");
    }
  },
};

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
  async send(request) {
    const { headers, body } = fetchBody(request.body);
    let response: Response;
    let text: string;
    try {
      response = await fetch(request.url, {
        method: request.method,
        cache: "no-store",
        headers: { ...request.headers, ...headers },
        body,
      });
      text = await response.text();
    } catch (error) {
      throw new HttpTransportError(error instanceof Error ? error.message : "Richiesta non riuscita");
    }
    return { status: response.status, body: text };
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
  async send(request) {
    const body = request.body;
    try {
      const response = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        responseType: "text",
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
      });
      const data: unknown = response.data;
      const text = typeof data === "string" ? data : data == null ? "" : JSON.stringify(data);
      return { status: response.status, body: text };
    } catch (error) {
      throw new HttpTransportError(error instanceof Error ? error.message : "Richiesta non riuscita");
    }
  },
};
