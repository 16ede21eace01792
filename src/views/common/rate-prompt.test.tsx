// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";

import { DeviceInfoService, type DevicePlatform } from "../../platform/device-info";
import { InAppReviewService, type InAppReview } from "../../platform/in-app-review";
import { StoreServicesService, type StoreServicesAnswer } from "../../platform/store-services";
import { services } from "../../core/registry";
import { settings } from "../../settings";
import {
  appStoreIds,
  RATE_PROMPT_KEYS,
  RATE_PROMPT_THRESHOLDS,
  RatePrompt,
  RatePromptCounters,
  type KeyValuePreferences,
} from "./rate-prompt";

const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero, so this is noon on 10 January in local time. The tests work only with
 * offsets from it.
 */
const START = new Date(2030, 0, 10, 12, 0).getTime();

/**
 * An in-memory store that answers null for an absent key, as the interface requires. Handing one
 * instance to several counters in turn plays the part of storage that outlives a restart.
 */
class FakePreferences implements KeyValuePreferences {
  /**
   * Left public so that tests can seed stored strings and inspect them without going through the
   * counters.
   */
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
}

/**
 * Moves the clock that the counters read: their default `now` calls `Date.now()` at each use, so
 * no clock has to be injected.
 */
function at(time: number) {
  vi.setSystemTime(time);
}

beforeEach(() => {
  // Only `Date` is faked. Timers stay real because `waitFor`, Ionic's transitions and the short
  // pauses below need them to run.
  vi.useFakeTimers({ toFake: ["Date"] });
  at(START);
});

afterEach(() => {
  vi.useRealTimers();
  services.reset();
});

/**
 * The day is counted from START, not from the previous step, and may be a fraction.
 */
type Step = readonly [day: number, event: "launch" | "later" | "never"];

describe("when the prompt is due", () => {
  it('uses 7 days, 3 launches and no wait after "later"', () => {
    // The zero reminders matter: "later" stores the present moment and 3 - 0 = 3 launches, so the
    // next launch after that moment is already due.
    expect(RATE_PROMPT_THRESHOLDS).toEqual({ minDays: 7, minLaunches: 3, remindDays: 0, remindLaunches: 0 });
  });

  // Each row gives a title, the steps and the expected `isDue` after the last one. The first
  // launch fixes the date at START plus 7 days and the comparison is strict, so a third launch at
  // exactly day 7 is not due, while day 7.05, 72 minutes later, is. In the "MAYBE LATER" row, day
  // 8 stores itself as the date and 3 as the launches; the launch at 8.01 counts 4 and falls after
  // that date, so it is due.
  it.each<[string, readonly Step[], boolean]>([
    ["first run (0 days, 1 launch)", [[0, "launch"]], false],
    [
      "8 days later, second launch",
      [
        [0, "launch"],
        [8, "launch"],
      ],
      false,
    ],
    [
      "6 days later, third launch",
      [
        [0, "launch"],
        [1, "launch"],
        [6, "launch"],
      ],
      false,
    ],
    [
      "exactly 7 days later, third launch",
      [
        [0, "launch"],
        [1, "launch"],
        [7, "launch"],
      ],
      false,
    ],
    [
      "7 days and an hour later, third launch",
      [
        [0, "launch"],
        [1, "launch"],
        [7.05, "launch"],
      ],
      true,
    ],
    [
      "8 days later, third launch",
      [
        [0, "launch"],
        [1, "launch"],
        [8, "launch"],
      ],
      true,
    ],
    ["8 days later, tenth launch", [...Array.from({ length: 9 }, (): Step => [0, "launch"]), [8, "launch"]], true],
    [
      'the launch after "MAYBE LATER"',
      [
        [0, "launch"],
        [1, "launch"],
        [8, "launch"],
        [8, "later"],
        [8.01, "launch"],
      ],
      true,
    ],
    [
      'the launch after "NO" or "RATE"',
      [
        [0, "launch"],
        [1, "launch"],
        [8, "launch"],
        [8, "never"],
        [9, "launch"],
      ],
      false,
    ],
    [
      'a year after "NO" or "RATE"',
      [
        [0, "launch"],
        [1, "launch"],
        [8, "launch"],
        [8, "never"],
        [9, "launch"],
        [365, "launch"],
      ],
      false,
    ],
  ])("%s: %j", async (_case, steps, due) => {
    // The store lasts for the whole row while the counters are replaced at each launch, so
    // whatever carries over must have been written to it.
    const preferences = new FakePreferences();
    let counters = new RatePromptCounters({ preferences });
    for (const [day, event] of steps) {
      // The clock moves before the event, since both `launch` and `later` may derive the stored
      // date from the current time.
      at(START + day * DAY);
      if (event === "launch") {
        // Each set-up reads the counters afresh, as after a restart.
        counters = new RatePromptCounters({ preferences });
        await counters.launch();
      } else if (event === "later") {
        await counters.later();
      } else {
        await counters.neverAgain();
      }
    }
    // `isDue` compares with the clock when it is read, which here still stands at the last step.
    expect(counters.isDue).toBe(due);
  });

  it("keeps its counters in the preferences", async () => {
    const preferences = new FakePreferences();
    const counters = new RatePromptCounters({ preferences });
    await counters.launch();
    // Comparing the whole map also proves that a launch writes no `doNotOpenAgain` key. Numbers
    // are stored as decimal strings.
    expect(Object.fromEntries(preferences.values)).toEqual({
      [RATE_PROMPT_KEYS.minimumDate]: String(START + 7 * DAY),
      [RATE_PROMPT_KEYS.launches]: "1",
    });
    await counters.neverAgain();
    expect(preferences.values.get(RATE_PROMPT_KEYS.doNotOpenAgain)).toBe("true");
  });

  it("takes unreadable counters as a first run", async () => {
    // `Number` turns both words into NaN, which `storedNumber` maps to null, the same as an absent
    // key. The count restarts at 0 + 1 and the date is fixed anew seven days ahead.
    const preferences = new FakePreferences();
    preferences.values.set(RATE_PROMPT_KEYS.minimumDate, "ieri");
    preferences.values.set(RATE_PROMPT_KEYS.launches, "molti");
    const counters = new RatePromptCounters({ preferences });
    await counters.launch();
    expect(counters.isDue).toBe(false);
    expect(preferences.values.get(RATE_PROMPT_KEYS.launches)).toBe("1");
  });
});

/**
 * Must run before the prompt is rendered, because `RatePrompt` takes its review service during
 * set-up. `systemRequest` picks the branch: false leads to the app's own dialog, true to the
 * system's request. `openStoreListing` answers true, so the fallback to the store page's address
 * does not run.
 */
function fakeReview(systemRequest = false) {
  // `satisfies` checks the shape yet keeps the mock types, so tests can assert on the calls.
  const review = {
    hasSystemRequest: vi.fn(async () => systemRequest),
    requestReview: vi.fn(async () => {}),
    openStoreListing: vi.fn(async () => true),
  } satisfies InAppReview;
  services.put(InAppReviewService, review);
  return review;
}

/**
 * Call it before rendering too: the prompt asks about the device once, after the launch is stored.
 */
function fakeDevice(platform: DevicePlatform, manufacturer: string, answer: StoreServicesAnswer) {
  services.put(DeviceInfoService, { read: async () => ({ platform, manufacturer, model: "", osVersion: "" }) });
  services.put(StoreServicesService, { availability: async () => answer });
}

/** Counters of a user who is on the third launch, eight days after the first. */
function duePreferences(): FakePreferences {
  const preferences = new FakePreferences();
  // A first launch eight days ago would have fixed the date seven days after itself, which is
  // yesterday.
  preferences.values.set(RATE_PROMPT_KEYS.minimumDate, String(START - DAY));
  // Two, not three, because mounting the prompt counts a launch itself: 2 + 1 reaches the minimum
  // of 3.
  preferences.values.set(RATE_PROMPT_KEYS.launches, "2");
  return preferences;
}

/**
 * The child is a function that `RatePrompt` calls only once the counters are read, so the page
 * text doubles as a sign that reading has finished.
 */
function renderPrompt(preferences: KeyValuePreferences) {
  return render(
    <IonApp>
      <RatePrompt storeIds={appStoreIds} preferences={preferences}>
        {() => <div>Pagina iniziale</div>}
      </RatePrompt>
    </IonApp>,
  );
}

const promptTitle = () => screen.queryByText("Lascia una recensione");
/**
 * The class for a shown modal is part of the query because the element stays in the page for a
 * moment after closing.
 */
const openModals = () => document.querySelectorAll("ion-modal.rate-prompt-modal.show-modal");

/**
 * Presses a dialog button by its exact label and returns only when the modal has closed, so that
 * the next step does not start in the middle of the closing.
 */
async function tap(label: string) {
  const button = [...document.querySelectorAll(".rate-prompt-dialog ion-button")].find((b) => b.textContent === label);
  // A wrong label fails here with its name instead of as an obscure event error.
  if (!button) throw new Error(`no button "${label}"`);
  fireEvent.click(button);
  await waitFor(() => expect(openModals()).toHaveLength(0));
}

/** Unmounts the page, as when the home page is built anew, and sets it up again. */
async function nextSetUp(view: ReturnType<typeof renderPrompt>, preferences: KeyValuePreferences, days = 1) {
  view.unmount();
  // The clock has to move: "MAYBE LATER" stores the present moment as the date, and a set-up at
  // that same moment would not be later than it.
  at(Date.now() + days * DAY);
  const next = renderPrompt(preferences);
  // This waits for the page alone. A due prompt comes after it, once the launch is stored, so
  // callers that expect one wait for its title.
  await screen.findByText("Pagina iniziale");
  return next;
}

describe("the rate prompt", () => {
  // Ionic presents and dismisses on its own timers, outside act(); the tests wait for what the user sees.
  beforeEach(() => {
    // While this flag is on, React warns about state updates made outside `act()`.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  });

  it("shows a progress indicator until its counters are read, and the page without waiting for their storing", async () => {
    fakeReview();
    // The three reads of one set-up park here, and `release` answers them all with null, as on a
    // first run. Until then the counters stay unread and the spinner stays up.
    const waiting: (() => void)[] = [];
    const release = () => waiting.forEach((done) => done());
    const slow: KeyValuePreferences = {
      get: () => new Promise((done) => waiting.push(() => done(null))),
      // The launch is never stored, and the page comes all the same.
      set: () => new Promise(() => {}),
    };
    renderPrompt(slow);
    const spinner = document.querySelector<HTMLElement>(".rate-prompt-loading ion-spinner");
    expect(getComputedStyle(spinner!).width).toBe("35px");
    // jsdom leaves the theme's variables unresolved: the app's blue.
    expect(getComputedStyle(spinner!).color).toBe("var(--nevirra-blue)");
    expect(screen.queryByText("Pagina iniziale")).toBeNull();
    release();
    expect(await screen.findByText("Pagina iniziale")).toBeTruthy();
  });

  it("on the first run shows the page without the prompt", async () => {
    const review = fakeReview();
    const preferences = new FakePreferences();
    renderPrompt(preferences);
    expect(await screen.findByText("Pagina iniziale")).toBeTruthy();
    // The count is stored after the page appears, so it has to be waited for.
    await waitFor(() => expect(preferences.values.get(RATE_PROMPT_KEYS.launches)).toBe("1"));
    expect(promptTitle()).toBeNull();
    // A launch that is not due stops before the platform is asked anything.
    expect(review.hasSystemRequest).not.toHaveBeenCalled();
    // A prompt that is not due leaves no hidden modal in the page.
    expect(document.querySelector("ion-modal")).toBeNull();
  });

  it("opens no prompt when the launch cannot be stored, yet shows the page", async () => {
    const review = fakeReview();
    // The reads describe a due prompt, so the failing write is the one thing that can hold it
    // back.
    const due = duePreferences();
    const failing: KeyValuePreferences = {
      get: (key) => due.get(key),
      set: async () => {
        throw new Error("Spazio esaurito");
      },
    };
    renderPrompt(failing);
    expect(await screen.findByText("Pagina iniziale")).toBeTruthy();
    // `waitFor` would accept an absent prompt at once. A real pause gives the set-up time to open
    // one if it were going to.
    await new Promise((done) => setTimeout(done, 50));
    expect(promptTitle()).toBeNull();
    expect(review.hasSystemRequest).not.toHaveBeenCalled();
  });

  it("when due opens with its title, message, stars and buttons", async () => {
    fakeReview();
    renderPrompt(duePreferences());
    expect(await screen.findByText("Lascia una recensione")).toBeTruthy();
    expect(screen.getByText("Ti piace la nostra app? Lascia una recensione!")).toBeTruthy();
    expect(document.querySelectorAll(".rate-prompt-star")).toHaveLength(5);
    expect([...document.querySelectorAll(".rate-prompt-dialog ion-button")].map((b) => b.textContent)).toEqual([
      "RATE",
      "MAYBE LATER",
      "NO",
    ]);

    // Choosing star 4 lights each star up to it, so the fifth stays unpressed.
    fireEvent.click(screen.getByRole("button", { name: "4 stelle" }));
    const pressed = [...document.querySelectorAll(".rate-prompt-star")].map((s) => s.getAttribute("aria-pressed"));
    expect(pressed).toEqual(["true", "true", "true", "true", "false"]);
    // Closes the dialog so that no open modal is left for the next test.
    await tap("NO");
  });

  it("RATE opens the store page and never asks again", async () => {
    const review = fakeReview();
    const preferences = duePreferences();
    const view = renderPrompt(preferences);
    await screen.findByText("Lascia una recensione");
    await tap("RATE");
    // The ids passed to `RatePrompt` must reach the store call unchanged.
    expect(review.openStoreListing).toHaveBeenCalledWith({
      appStoreId: settings.appStoreId,
      googlePlayId: settings.googlePlayId,
    });
    expect(preferences.values.get(RATE_PROMPT_KEYS.doNotOpenAgain)).toBe("true");

    // By now the launches and the date would both allow a prompt; only the stored refusal keeps it
    // closed.
    const next = await nextSetUp(view, preferences, 30);
    expect(promptTitle()).toBeNull();
    next.unmount();
  });

  it("MAYBE LATER asks again at the next set-up", async () => {
    const review = fakeReview();
    const preferences = duePreferences();
    const view = renderPrompt(preferences);
    await screen.findByText("Lascia una recensione");
    await tap("MAYBE LATER");
    expect(review.openStoreListing).not.toHaveBeenCalled();

    // "MAYBE LATER" stored 3 launches and the current time; a day later this set-up counts the
    // fourth, so the prompt is due again.
    const next = await nextSetUp(view, preferences);
    expect(await screen.findByText("Lascia una recensione")).toBeTruthy();
    await tap("NO");
    next.unmount();
  });

  it("NO never asks again and opens nothing", async () => {
    const review = fakeReview();
    const preferences = duePreferences();
    const view = renderPrompt(preferences);
    await screen.findByText("Lascia una recensione");
    await tap("NO");
    expect(review.openStoreListing).not.toHaveBeenCalled();

    // Two further set-ups, one day and then a year on, show that the refusal is read back from the
    // store each time and does not expire.
    let next = await nextSetUp(view, preferences);
    expect(promptTitle()).toBeNull();
    next = await nextSetUp(next, preferences, 365);
    expect(promptTitle()).toBeNull();
    next.unmount();
  });

  it("closed without a button counts as MAYBE LATER", async () => {
    fakeReview();
    const preferences = duePreferences();
    const view = renderPrompt(preferences);
    await screen.findByText("Lascia una recensione");
    const modal = document.querySelector("ion-modal.rate-prompt-modal") as HTMLIonModalElement;
    // Dismissing the modal directly skips the button handler, so no choice is recorded and the
    // dismissal handler has to count it as "MAYBE LATER".
    await modal.dismiss(undefined, "backdrop");
    await waitFor(() => expect(openModals()).toHaveLength(0));
    // Closing and removal are separate steps: the component takes the modal out on a timer after
    // the dismissal event.
    await waitFor(() => expect(document.querySelector("ion-modal.rate-prompt-modal")).toBeNull());
    expect(preferences.values.get(RATE_PROMPT_KEYS.doNotOpenAgain)).toBeUndefined();

    const next = await nextSetUp(view, preferences);
    expect(await screen.findByText("Lascia una recensione")).toBeTruthy();
    await tap("NO");
    next.unmount();
  });

  it("on iOS makes the system's review request instead, which counts as MAYBE LATER", async () => {
    const review = fakeReview(true);
    const preferences = duePreferences();
    renderPrompt(preferences);
    await screen.findByText("Pagina iniziale");
    await waitFor(() => expect(review.requestReview).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(preferences.values.get(RATE_PROMPT_KEYS.launches)).toBe("3"));
    // The date is what proves the postponement. It was seeded a day in the past and only `later`
    // moves it to the present; the launches would read 3 either way, from 2 + 1 when stored and
    // from 3 - 0 when postponed.
    expect(preferences.values.get(RATE_PROMPT_KEYS.minimumDate)).toBe(String(START));
    expect(preferences.values.get(RATE_PROMPT_KEYS.doNotOpenAgain)).toBeUndefined();
    expect(promptTitle()).toBeNull();
  });

  it("does not open on a Huawei device without Google's store services", async () => {
    fakeDevice("android", "HUAWEI", "serviceMissing");
    const review = fakeReview();
    renderPrompt(duePreferences());
    await screen.findByText("Pagina iniziale");
    await new Promise((done) => setTimeout(done, 50));
    expect(promptTitle()).toBeNull();
    // The device check comes before the question about a system request, so neither kind of prompt
    // is tried.
    expect(review.hasSystemRequest).not.toHaveBeenCalled();
    // A prompt that is not due leaves no hidden modal in the page.
    expect(document.querySelector("ion-modal")).toBeNull();
  });

  it("opens on a Huawei device that has Google's store services", async () => {
    // Only the store services' answer differs from the test above, so the manufacturer alone does
    // not hold the prompt back.
    fakeDevice("android", "HUAWEI", "success");
    fakeReview();
    renderPrompt(duePreferences());
    expect(await screen.findByText("Lascia una recensione")).toBeTruthy();
    await tap("NO");
  });
});
