/*
 * Checks which requests CommunityClient builds and how it turns responses into answers, with no
 * network involved. A recording sender takes the place of the platform transport: it keeps the
 * request and resolves with one fixed response. The first group runs calls through `sent`, which
 * reduces the captured request to a method-and-path line and a JSON text, so key order and null
 * keys count as much as the values. The second group fixes the response instead and looks at what
 * the promise resolves or rejects with. Clients and senders are built anew for each call, so no
 * recorded request carries over between tests.
 */
import { JsonReal } from "../models/json";
import { HttpTransportError, type HttpRequest, type HttpResponse, type HttpSender } from "../platform/http";
import { CommunityClient, type CommunityAnswer } from "./community-client";

/**
 * Has a path of its own, which `sent` cuts off again, so the expected lines below start at
 * `/Auth`, `/Utente` or `/Commenti`.
 */
const base = "http://community.test/community1.3/index.php/api";
const key = "0123456789abcdef0123456789abcdef";

/** Records every request and answers each with the same response. */
class RecordingSender implements HttpSender {
  readonly requests: HttpRequest[] = [];

  /**
   * The default response is a success with a JSON body, so a call made only for its request also
   * resolves.
   */
  constructor(private readonly answer: HttpResponse = { status: 200, body: '{"status":1}' }) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return Promise.resolve(this.answer);
  }
}

/**
 * Runs one call on a fresh client and returns its first recorded request in comparable form. A
 * call that rejects ends the test here, before anything is compared.
 */
async function sent(call: (client: CommunityClient) => Promise<CommunityAnswer>) {
  const http = new RecordingSender();
  await call(new CommunityClient(base, key, http));
  const request = http.requests[0]!;
  const url = new URL(request.url);
  // With the base path removed, a profile request for token `k 1&2` reads `GET
  // /Utente/getProfilo?token=k+1%262`. The body is turned back into text because JSON.stringify
  // keeps the insertion order of these keys, which an object comparison would ignore. For a GET
  // and for a multipart body `json` is null.
  return {
    request,
    line: `${request.method} ${url.pathname.slice(new URL(base).pathname.length)}${url.search}`,
    json: request.body?.kind === "json" ? JSON.stringify(request.body.value) : null,
  };
}

describe("the wire form of every call", () => {
  // Columns: test name, call, request line, JSON body or null. The rows pin two treatments of
  // null: login and consents send the key with null, while registration and profile change pass
  // through dropAbsent and leave the key out.
  it.each<[string, (client: CommunityClient) => Promise<CommunityAnswer>, string, string | null]>([
    ["login", (c) => c.postLogin("a@b.it", "segreta1"), "POST /Auth/login", '{"email":"a@b.it","password":"segreta1"}'],
    ["login with absent values", (c) => c.postLogin(null, null), "POST /Auth/login", '{"email":null,"password":null}'],
    [
      "social login",
      (c) => c.postSocialLogin("tok", "Google"),
      "POST /Auth/loginSocial",
      '{"accesstoken":"tok","type":"Google"}',
    ],
    ["logout", (c) => c.postLogout("k1"), "POST /Auth/logout", '{"key":"k1"}'],
    [
      "e-mail registration",
      (c) =>
        c.postRegistration({
          user: "giulia",
          password: "abc123",
          email: "g@x.it",
          bNews: true,
          bNewsCommunity: false,
          bCommercialInfo: false,
          bMarketing: true,
        }),
      "POST /Utente/register",
      '{"user":"giulia","password":"abc123","email":"g@x.it","bNews":true,"bNewsCommunity":false,"bCommercialInfo":false,"bMarketing":true}',
    ],
    [
      "social registration drops the absent user, password and e-mail",
      (c) =>
        c.postRegistration({
          user: null,
          password: null,
          accesstoken: "fb-token",
          type: "Facebook",
          bNews: false,
          bNewsCommunity: false,
          bCommercialInfo: true,
          bMarketing: false,
        }),
      "POST /Utente/register",
      '{"accesstoken":"fb-token","type":"Facebook","bNews":false,"bNewsCommunity":false,"bCommercialInfo":true,"bMarketing":false}',
    ],
    ["profile", (c) => c.getProfile("k 1&2"), "GET /Utente/getProfilo?token=k+1%262", null],
    [
      "profile change without password",
      (c) => c.postProfile({ token: "k1", username: "nuovo", password: null }),
      "POST /Utente/setProfilo",
      '{"token":"k1","username":"nuovo"}',
    ],
    [
      "profile change with password",
      (c) => c.postProfile({ token: "k1", username: "nuovo", password: "abc123" }),
      "POST /Utente/setProfilo",
      '{"token":"k1","username":"nuovo","password":"abc123"}',
    ],
    [
      "consents send all five keys, absent ones too",
      (c) => c.postConsents("k1", { bNews: true, bNewsCommunity: null, bCommercialInfo: false, bMarketing: false }),
      "POST /Utente/aggiornaInformativa",
      '{"token":"k1","bNews":true,"bNewsCommunity":null,"bCommercialInfo":false,"bMarketing":false}',
    ],
    ["account deletion", (c) => c.postAccountDeletion("k1"), "POST /Utente/cancella", '{"token":"k1"}'],
    ["password reset", (c) => c.postPasswordReset("g@x.it"), "POST /Utente/resetPwd", '{"email":"g@x.it"}'],
    ["activation mail", (c) => c.postActivationMail("g@x.it"), "POST /Utente/resendmail", '{"email":"g@x.it"}'],
    ["comments", (c) => c.getComments(1042), "GET /Commenti/get?idProgrTv=1042&type=F", null],
    [
      "comment",
      (c) => c.postComment({ idProgrTv: 1042, token: "k1", testo: "Bello" }),
      "POST /Commenti/set",
      '{"idProgrTv":1042,"token":"k1","testo":"Bello","type":"F"}',
    ],
    [
      "reply",
      (c) => c.postReply({ idCommento: 9, token: "k1", testo: "Vero" }),
      "POST /Commenti/rispondi",
      '{"idCommento":9,"token":"k1","testo":"Vero"}',
    ],
    [
      "report",
      (c) => c.postReport({ idCommento: 9, token: "k1", testo: "Svela il finale", spoiler: true }),
      "POST /Commenti/segnala",
      '{"idCommento":9,"token":"k1","testo":"Svela il finale","spoiler":true}',
    ],
  ])("%s", async (_, call, line, json) => {
    const result = await sent(call);
    expect(result.line).toBe(line);
    expect(result.json).toBe(json);
    // The key header is the whole set: the client itself adds no content type, not even for a JSON
    // body.
    expect(result.request.headers).toEqual({ "X-API-KEY": key });
  });

  // Stands apart from the table because `sent` yields null as `json` for a multipart body; the
  // parts are compared directly instead.
  it("sends the avatar as a multipart form: the token, then the file named after its path", async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
    const { line, request } = await sent((c) =>
      c.postAvatar("k1", { path: "/storage/emulated/0/DCIM/Camera/IMG_0042.jpg", contentType: "image/jpeg", bytes }),
    );
    expect(line).toBe("POST /Utente/uploadImg");
    expect(request.headers).toEqual({ "X-API-KEY": key });
    // The parts are an array, so their order is checked too. The file name is what follows the
    // last slash of the device path, here `IMG_0042.jpg`; the directories are not sent.
    expect(request.body).toEqual({
      kind: "multipart",
      parts: [
        { name: "token", value: "k1" },
        { name: "img", file: { fileName: "IMG_0042.jpg", contentType: "image/jpeg", bytes } },
      ],
    });
  });
});

describe("answers", () => {
  // Login serves as an example for the other calls, since they all end in the same private `send`
  // of the client, where status and body are handled.
  const answer = (response: HttpResponse) =>
    new CommunityClient(base, key, new RecordingSender(response)).postLogin("a@b.it", "x");

  it("are handed over as decoded, unchecked", async () => {
    // `1.0` arrives as a JsonReal, not as the plain number 1, so code that reads `status` has to
    // expect both forms.
    await expect(answer({ status: 200, body: '{"status":1.0,"key":"k"}' })).resolves.toEqual({
      status: new JsonReal(1),
      key: "k",
    });
    // A list passes as well: the client does not insist on an object.
    await expect(answer({ status: 200, body: "[1,2]" })).resolves.toEqual([1, 2]);
  });

  // The syntax error is caught inside the client and the raw body becomes the answer. The 502 in
  // the text has no effect, as the HTTP status is 200.
  it("that are not JSON stay their text", async () => {
    await expect(answer({ status: 200, body: "<html>502</html>" })).resolves.toBe("<html>502</html>");
  });

  // 199 lies just below the accepted range of 200 to 299, the others above it. The body is valid
  // JSON in each case, which shows that the status is judged before the body is parsed.
  it.each([199, 301, 401, 500])("with HTTP status %i are transport failures", async (status) => {
    await expect(answer({ status, body: '{"status":1}' })).rejects.toBeInstanceOf(HttpTransportError);
  });

  // The transport is awaited outside the client's try block, so its rejection reaches the caller
  // with the same message and is not turned into an answer.
  it("lets a failed exchange through as it is", async () => {
    const failing: HttpSender = { send: () => Promise.reject(new HttpTransportError("offline")) };
    await expect(new CommunityClient(base, key, failing).getComments(1)).rejects.toThrow("offline");
  });
});
