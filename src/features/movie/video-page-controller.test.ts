// @vitest-environment jsdom
import { OrientationLockService, type DeviceOrientation } from "../../platform/orientation";
import { services } from "../../core/registry";
import {
  FailedVideoLoads,
  HtmlPlayerControls,
  HtmlVideoPlayer,
  VideoPageController,
  type PlayerControls,
  type VideoPlayer,
} from "./video-page-controller";

/**
 * The two sizes stand on either side of the phone and tablet split, which decides whether the page
 * touches the orientation lock.
 */
const phone = { width: 412, height: 915 };
const tablet = { width: 800, height: 1280 };

/**
 * The fakes all write to one log, so a test can check the order of steps across the player, the
 * controls, the orientation lock and the page, and not just that each happened.
 */
function setUp(options: { screen?: { width: number; height: number }; fails?: boolean } = {}) {
  const log: string[] = [];
  services.put(OrientationLockService, {
    allow: async (orientations: readonly DeviceOrientation[]) => void log.push(`allow ${orientations.join(",")}`),
  });
  // A placeholder until initialize runs and puts the real settling function here.
  let finishInit: (ok: boolean) => void = () => {};
  const player: VideoPlayer = {
    element: document.createElement("video"),
    initialize: () =>
      new Promise<void>((resolve, reject) => {
        finishInit = (ok) => (ok ? resolve() : reject(new Error("video non caricabile")));
        // With fails set, the load settles at once: false resolves it and true rejects it. Left
        // out, the promise stays pending until the test calls finish, which opens a window for
        // closing the page in the middle of a load.
        if (options.fails !== undefined) finishInit(!options.fails);
      }),
    dispose: async () => void log.push("player released"),
  };
  const controls: PlayerControls = { dispose: () => void log.push("controls released") };
  const controller = new VideoPageController("http://x/1.webm", {
    createPlayer: (url) => {
      log.push(`player for ${url}`);
      return player;
    },
    createControls: () => {
      log.push("controls made");
      return controls;
    },
    screen: () => options.screen ?? phone,
    closePage: () => void log.push("page closed"),
  });
  // The arrow looks finishInit up when it is called. Returning the variable itself would hand out
  // the empty placeholder, as initialize has not run yet.
  return { controller, log, finish: (ok: boolean) => finishInit(ok) };
}

afterEach(() => services.reset());

describe("the video page", () => {
  it("on a phone allows landscape once the player is ready, and portrait only again when closed", async () => {
    const { controller, log } = setUp({ fails: false });
    await controller.start();
    expect(controller.status.isSuccess).toBe(true);
    expect(controller.player).not.toBeNull();
    expect(log).toEqual([
      "player for http://x/1.webm",
      "controls made",
      "allow portraitUp,landscapeLeft,landscapeRight",
    ]);

    // Emptied in place, because the fakes hold this same array; a new one would miss their later
    // entries.
    log.length = 0;
    await controller.closePlayer();
    // The second close must add nothing to the log: portrait is restored and the player and
    // controls are released once.
    await controller.closePlayer();
    expect(log).toEqual(["allow portraitUp", "player released", "controls released"]);
    expect(controller.player).toBeNull();
  });

  it("after a failed start restores portrait, closes the page and releases only the player", async () => {
    const { controller, log } = setUp({ fails: true });
    await controller.start();
    // Portrait comes back before the page closes, and the player is released last. No controls
    // line appears, since they are made after a successful load.
    expect(log).toEqual(["player for http://x/1.webm", "allow portraitUp", "page closed", "player released"]);
    expect(controller.controls).toBeNull();
  });

  it("on a tablet never changes the allowed orientations", async () => {
    const ok = setUp({ screen: tablet, fails: false });
    await ok.controller.start();
    await ok.controller.closePlayer();
    // The phone's log has allow lines both on start and on close, so an empty result here covers
    // both moments.
    expect(ok.log.filter((line) => line.startsWith("allow"))).toEqual([]);

    const failed = setUp({ screen: tablet, fails: true });
    await failed.controller.start();
    expect(failed.log).toEqual(["player for http://x/1.webm", "page closed", "player released"]);
  });

  it("closed while the video loads, makes no controls and leaves the phone in portrait", async () => {
    const { controller, log, finish } = setUp();
    // Not awaited on purpose: start is now waiting for the player, and the dispose on the next
    // step arrives before the load has an outcome.
    const started = controller.start();
    controller.dispose();
    finish(true);
    await started;
    // One more microtask, so that release work still queued after start has returned can reach the
    // log.
    await Promise.resolve();
    expect(log).toEqual(["player for http://x/1.webm", "allow portraitUp", "player released"]);
    // The load did succeed, but too late: a disposed controller makes no controls, does not allow
    // landscape and leaves its status as it was.
    expect(controller.status.isLoading).toBe(true);
  });
});

describe("the network video player", () => {
  beforeEach(() => {
    // jsdom loads no media; the element's events are played by hand below.
    vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
    // Pause is replaced as well, since jsdom implements no media playback; the spies sit on the
    // prototype, so they cover the elements the players create.
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["loadedmetadata", true],
    ["error", false],
  ])("after %s is ready: %s", async (event, ready) => {
    // A fresh failure record for each case, so a failed load elsewhere cannot change the address
    // expected below.
    const player = new HtmlVideoPlayer("http://x/1.webm", 30_000, new FailedVideoLoads());
    const initialized = player.initialize();
    // The event has to follow initialize, as the promise under test settles on what the element
    // reports after that call.
    player.element.dispatchEvent(new Event(event));
    if (ready) await expect(initialized).resolves.toBeUndefined();
    else await expect(initialized).rejects.toThrow("Video non caricabile");
    expect(player.element.getAttribute("src")).toBe("http://x/1.webm");
  });

  it("asks the server again for a video whose earlier load failed, rather than the answer the browser kept", async () => {
    const failures = new FailedVideoLoads();
    // The address is read before the event, while the attempt is still open, and the catch lets a
    // failed load return its address like a successful one.
    const load = async (event: string) => {
      const player = new HtmlVideoPlayer("http://x/2.webm", 30_000, failures);
      const initialized = player.initialize().catch(() => {});
      const address = player.element.getAttribute("src");
      player.element.dispatchEvent(new Event(event));
      await initialized;
      return address;
    };
    expect(await load("error")).toBe("http://x/2.webm");
    // Each failure raises the count used by the next attempt: none gives the plain address, one
    // gives #retry-1, two give #retry-2. A fragment is not sent to the server, so the same video
    // is requested under an address that differs for the browser.
    expect(await load("error")).toBe("http://x/2.webm#retry-1");
    expect(await load("loadedmetadata")).toBe("http://x/2.webm#retry-2");
    // Failures are counted by address, so another video still loads from its plain one.
    expect(failures.addressFor("http://x/3.webm")).toBe("http://x/3.webm");
  });

  it("gets its controls without starting by itself, and lets its source go when released", async () => {
    const player = new HtmlVideoPlayer("http://x/1.webm");
    const initialized = player.initialize();
    player.element.dispatchEvent(new Event("loadedmetadata"));
    await initialized;
    const controls = new HtmlPlayerControls(player);
    expect(player.element.controls).toBe(true);
    expect(player.element.autoplay).toBe(false);
    controls.dispose();
    await player.dispose();
    // The attribute must be gone altogether, not merely emptied, for the element to hold no
    // source.
    expect(player.element.hasAttribute("src")).toBe(false);
  });
});
