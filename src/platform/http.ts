// Plain GET requests to the services. In the browser the stand-in serves them from the app's own
// origin; on the device they go through Capacitor's native HTTP, so the real services need no CORS.
import { CapacitorHttp } from "@capacitor/core";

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
