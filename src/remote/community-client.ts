// The client of the community service: accounts, consents, avatars and comments. Its answers are small JSON
// objects whose integer "status" the calling page reads; the client hands them over as they came, unchecked.
import { JsonSyntaxError, parseJsonText, type JsonValue } from "../models/json";
import { platformHttpSender } from "../platform";
import { HttpTransportError, type HttpSender, type JsonBodyValue, type MultipartPart } from "../platform/http";
import { settings } from "../settings";
import { dropAbsent, serviceUrl, type Query } from "./service-url";

/** A decoded answer, exactly as received: normally an object; a body that is not JSON stays its text. */
export type CommunityAnswer = JsonValue;

/** Keys in the order they are sent. */
type Body = readonly (readonly [string, JsonBodyValue | undefined])[];

/** The comments of the app are all about films. */
const FILM_COMMENTS = "F";

/** The chosen picture: its path on the device names the file part. */
export interface AvatarFile {
  readonly path: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

export interface RegistrationData {
  readonly user?: string | null;
  readonly password?: string | null;
  readonly email?: string | null;
  readonly accesstoken?: string | null;
  readonly type?: string | null;
  readonly bNews?: boolean | null;
  readonly bNewsCommunity?: boolean | null;
  readonly bCommercialInfo?: boolean | null;
  readonly bMarketing?: boolean | null;
}

export interface ConsentFlags {
  readonly bNews: boolean | null;
  readonly bNewsCommunity: boolean | null;
  readonly bCommercialInfo: boolean | null;
  readonly bMarketing: boolean | null;
}

/**
 * Every call is one request to base address + path with the `X-API-KEY` header; nothing is cached, retried or
 * timed out here, and nothing is logged. Build a new client for every call.
 */
export class CommunityClient {
  constructor(
    readonly baseUrl: string = settings.communityBaseUrl,
    private readonly apiKey: string = settings.communityApiKey,
    private readonly http: HttpSender = platformHttpSender,
  ) {}

  postLogin(email: string | null, password: string | null): Promise<CommunityAnswer> {
    return this.post("/Auth/login", [
      ["email", email],
      ["password", password],
    ]);
  }

  postSocialLogin(accessToken: string | null, type: string | null): Promise<CommunityAnswer> {
    return this.post("/Auth/loginSocial", [
      ["accesstoken", accessToken],
      ["type", type],
    ]);
  }

  postLogout(key: string | null): Promise<CommunityAnswer> {
    return this.post("/Auth/logout", [["key", key]]);
  }

  postRegistration(data: RegistrationData): Promise<CommunityAnswer> {
    return this.post(
      "/Utente/register",
      dropAbsent([
        ["user", data.user],
        ["password", data.password],
        ["email", data.email],
        ["accesstoken", data.accesstoken],
        ["type", data.type],
        ["bNews", data.bNews],
        ["bNewsCommunity", data.bNewsCommunity],
        ["bCommercialInfo", data.bCommercialInfo],
        ["bMarketing", data.bMarketing],
      ]),
    );
  }

  getProfile(token: string | null): Promise<CommunityAnswer> {
    return this.get("/Utente/getProfilo", [["token", token]]);
  }

  postProfile(profile: {
    readonly token: string | null;
    readonly username?: string | null;
    readonly password?: string | null;
  }): Promise<CommunityAnswer> {
    return this.post(
      "/Utente/setProfilo",
      dropAbsent([
        ["token", profile.token],
        ["username", profile.username],
        ["password", profile.password],
      ]),
    );
  }

  postConsents(token: string | null, flags: ConsentFlags): Promise<CommunityAnswer> {
    return this.post("/Utente/aggiornaInformativa", [
      ["token", token],
      ["bNews", flags.bNews],
      ["bNewsCommunity", flags.bNewsCommunity],
      ["bCommercialInfo", flags.bCommercialInfo],
      ["bMarketing", flags.bMarketing],
    ]);
  }

  postAvatar(token: string | null, file: AvatarFile): Promise<CommunityAnswer> {
    return this.send("POST", "/Utente/uploadImg", [], {
      kind: "multipart",
      parts: [
        { name: "token", value: token ?? "" },
        { name: "img", file: { fileName: lastSegment(file.path), contentType: file.contentType, bytes: file.bytes } },
      ] satisfies MultipartPart[],
    });
  }

  postAccountDeletion(token: string | null): Promise<CommunityAnswer> {
    return this.post("/Utente/cancella", [["token", token]]);
  }

  postPasswordReset(email: string | null): Promise<CommunityAnswer> {
    return this.post("/Utente/resetPwd", [["email", email]]);
  }

  postActivationMail(email: string | null): Promise<CommunityAnswer> {
    return this.post("/Utente/resendmail", [["email", email]]);
  }

  getComments(idProgrTv: number | null): Promise<CommunityAnswer> {
    return this.get("/Commenti/get", [
      ["idProgrTv", idProgrTv],
      ["type", FILM_COMMENTS],
    ]);
  }

  postComment(comment: {
    readonly idProgrTv: number | null;
    readonly token: string | null;
    readonly testo: string | null;
  }): Promise<CommunityAnswer> {
    return this.post("/Commenti/set", [
      ["idProgrTv", comment.idProgrTv],
      ["token", comment.token],
      ["testo", comment.testo],
      ["type", FILM_COMMENTS],
    ]);
  }

  postReply(reply: {
    readonly idCommento: number | null;
    readonly token: string | null;
    readonly testo: string | null;
  }): Promise<CommunityAnswer> {
    return this.post("/Commenti/rispondi", [
      ["idCommento", reply.idCommento],
      ["token", reply.token],
      ["testo", reply.testo],
    ]);
  }

  postReport(report: {
    readonly idCommento: number | null;
    readonly token: string | null;
    readonly testo: string | null;
    readonly spoiler: boolean | null;
  }): Promise<CommunityAnswer> {
    return this.post("/Commenti/segnala", [
      ["idCommento", report.idCommento],
      ["token", report.token],
      ["testo", report.testo],
      ["spoiler", report.spoiler],
    ]);
  }

  private get(path: string, query: Query): Promise<CommunityAnswer> {
    return this.send("GET", path, query);
  }

  private post(path: string, body: Body): Promise<CommunityAnswer> {
    const value: Record<string, JsonBodyValue> = {};
    for (const [key, item] of body) value[key] = item ?? null;
    return this.send("POST", path, [], { kind: "json", value });
  }

  private async send(
    method: "GET" | "POST",
    path: string,
    query: Query,
    body?: Parameters<HttpSender["send"]>[0]["body"],
  ): Promise<CommunityAnswer> {
    const response = await this.http.send({
      method,
      url: serviceUrl(this.baseUrl, path, query),
      headers: { "X-API-KEY": this.apiKey },
      body,
    });
    if (response.status < 200 || response.status > 299) {
      throw new HttpTransportError(`HTTP ${response.status}`, response.status);
    }
    try {
      return parseJsonText(response.body);
    } catch (error) {
      // Not JSON: handed over as text, which the answer check then refuses.
      if (error instanceof JsonSyntaxError) return response.body;
      throw error;
    }
  }
}

/** An address on the community service's host: the origin of its base address with this path. */
export function communityHostAddress(path: string, baseUrl: string = settings.communityBaseUrl): string {
  try {
    return new URL(path, new URL(baseUrl, globalThis.location?.href)).toString();
  } catch {
    // A bare base address with no page to stand on (a test in Node): the path alone.
    return path;
  }
}

/** The avatar of a user who has chosen none. */
export function defaultAvatarUrl(): string {
  return communityHostAddress("/community1.3/img/avatar/avatar.png");
}

/** A new community client on the configured base address, with the configured key. */
export function communityClient(): CommunityClient {
  return new CommunityClient();
}

function lastSegment(path: string): string {
  const segments = path.split(/[\\/]/);
  return segments[segments.length - 1] || "avatar";
}
