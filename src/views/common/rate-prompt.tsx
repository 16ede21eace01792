// The rate-the-app prompt around the home page: after enough days and launches it invites the user to rate
// the app in the store. Its counters live in the device's key-value preferences and survive restarts.
import { Preferences } from "@capacitor/preferences";
import { IonButton, IonModal, IonSpinner } from "@ionic/react";
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";

import { inAppReview, type InAppReview, type StoreIds } from "../../platform/in-app-review";
import { settings } from "../../settings";
import { isHuaweiWithoutPlayServices } from "../../platform/store-services";
import { openStorePage } from "../../services/links";
import { classNames } from "./class-names";
import { MaterialIcon } from "./icon";
import { icons } from "./icons";
import styles from "./rate-prompt.module.css";

/** The key-value preferences store the prompt counts in. */
/** The store's own page through the platform where it can, else the store page by its address. */
async function openStoreListing(review: InAppReview, storeIds: StoreIds): Promise<void> {
  if (!(await review.openStoreListing(storeIds))) await openStorePage();
}

export interface KeyValuePreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export const capacitorPreferences: KeyValuePreferences = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
};

export interface RatePromptThresholds {
  /** Days after the first set-up before the prompt is due. */
  readonly minDays: number;
  readonly minLaunches: number;
  /** Days and launches to wait after "MAYBE LATER". */
  readonly remindDays: number;
  readonly remindLaunches: number;
}

export const RATE_PROMPT_THRESHOLDS: RatePromptThresholds = {
  minDays: 7,
  minLaunches: 3,
  remindDays: 0,
  remindLaunches: 0,
};

export const RATE_PROMPT_KEYS = {
  minimumDate: "nevirra.ratePrompt.minimumDate",
  launches: "nevirra.ratePrompt.launches",
  doNotOpenAgain: "nevirra.ratePrompt.doNotOpenAgain",
} as const;

const DAY_MS = 24 * 60 * 60 * 1000;

function storedNumber(text: string | null): number | null {
  if (text === null) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export interface RatePromptDeps {
  readonly preferences: KeyValuePreferences;
  readonly thresholds: RatePromptThresholds;
  readonly now: () => number;
}

const defaultRatePromptDeps: RatePromptDeps = {
  preferences: capacitorPreferences,
  thresholds: RATE_PROMPT_THRESHOLDS,
  now: () => Date.now(),
};

/** The prompt's counters: the date after which it is due, the launches so far and whether it may open again. */
export class RatePromptCounters {
  private minimumDate = 0;
  private launches = 0;
  private doNotOpenAgain = false;
  /** Whether the last read found no due date, and fixed one. */
  private dateFixedNow = false;
  private readonly deps: RatePromptDeps;

  constructor(deps: Partial<RatePromptDeps> = {}) {
    this.deps = { ...defaultRatePromptDeps, ...deps };
  }

  /** Reads the counters and counts one launch; the first launch fixes the date the prompt is due after. */
  async launch(): Promise<void> {
    await this.read();
    await this.saveLaunch();
  }

  /** Reads the counters and counts this launch, without storing it yet: `saveLaunch` then stores it. */
  async read(): Promise<void> {
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this.deps.preferences.get(RATE_PROMPT_KEYS.minimumDate),
      this.deps.preferences.get(RATE_PROMPT_KEYS.launches),
      this.deps.preferences.get(RATE_PROMPT_KEYS.doNotOpenAgain),
    ]);
    this.doNotOpenAgain = doNotOpenAgain === "true";
    const storedDate = storedNumber(minimumDate);
    this.minimumDate = storedDate ?? this.deps.now() + this.deps.thresholds.minDays * DAY_MS;
    this.launches = (storedNumber(launches) ?? 0) + 1;
    this.dateFixedNow = storedDate === null;
  }

  /** Stores the launch that `read` counted, and the due date when this first launch fixed it. */
  async saveLaunch(): Promise<void> {
    await Promise.all([
      this.dateFixedNow ? this.saveMinimumDate() : Promise.resolve(),
      this.deps.preferences.set(RATE_PROMPT_KEYS.launches, String(this.launches)),
    ]);
  }

  /** The days and launches are reached and the user has neither rated nor said "NO". */
  get isDue(): boolean {
    return (
      !this.doNotOpenAgain && this.deps.now() > this.minimumDate && this.launches >= this.deps.thresholds.minLaunches
    );
  }

  /** "RATE" and "NO": never again. */
  async neverAgain(): Promise<void> {
    this.doNotOpenAgain = true;
    await this.deps.preferences.set(RATE_PROMPT_KEYS.doNotOpenAgain, "true");
  }

  /** "MAYBE LATER": due again once the reminder's days and launches are reached. */
  async later(): Promise<void> {
    this.minimumDate = this.deps.now() + this.deps.thresholds.remindDays * DAY_MS;
    this.launches = this.deps.thresholds.minLaunches - this.deps.thresholds.remindLaunches;
    await Promise.all([
      this.saveMinimumDate(),
      this.deps.preferences.set(RATE_PROMPT_KEYS.launches, String(this.launches)),
    ]);
  }

  private saveMinimumDate(): Promise<void> {
    return this.deps.preferences.set(RATE_PROMPT_KEYS.minimumDate, String(this.minimumDate));
  }
}

export const RATE_PROMPT_TEXTS = {
  title: "Lascia una recensione",
  message: "Ti piace la nostra app? Lascia una recensione!",
  rate: "RATE",
  later: "MAYBE LATER",
  no: "NO",
} as const;

type Choice = "rate" | "later" | "no";

export interface RatePromptProps {
  readonly storeIds: StoreIds;
  /** Builds the wrapped page once the prompt's counters are read. */
  readonly children: () => ReactNode;
  /** The preferences store of the counters; the device's own when not given. */
  readonly preferences?: KeyValuePreferences;
}

/** The star prompt's card: title, message, a row of stars and the three buttons. */
export function RatePromptDialog({ onChoice }: { readonly onChoice: (choice: Choice) => void }) {
  const [stars, setStars] = useState(0);
  return (
    <div className={`rate-prompt-dialog ${styles.dialog}`}>
      <div className={`rate-prompt-title ${styles.title}`}>{RATE_PROMPT_TEXTS.title}</div>
      <div className={`rate-prompt-message ${styles.message}`}>{RATE_PROMPT_TEXTS.message}</div>
      <div className={`rate-prompt-stars ${styles.stars}`}>
        {[1, 2, 3, 4, 5].map((count) => (
          <button
            key={count}
            type="button"
            className={classNames("rate-prompt-star", styles.star, count <= stars && styles.lit)}
            aria-label={count === 1 ? "1 stella" : `${count} stelle`}
            aria-pressed={count <= stars}
            onClick={() => setStars(count)}
          >
            <MaterialIcon codePoint={icons.star} size={36} />
          </button>
        ))}
      </div>
      <div className={styles.actions}>
        <IonButton fill="clear" className={styles.action} onClick={() => onChoice("rate")}>
          {RATE_PROMPT_TEXTS.rate}
        </IonButton>
        <IonButton fill="clear" className={styles.action} onClick={() => onChoice("later")}>
          {RATE_PROMPT_TEXTS.later}
        </IonButton>
        <IonButton fill="clear" className={styles.action} onClick={() => onChoice("no")}>
          {RATE_PROMPT_TEXTS.no}
        </IonButton>
      </div>
    </div>
  );
}

/** Wraps a page: a progress indicator until the counters are read, then the page, and the prompt when due. */
export function RatePrompt({ storeIds, children, preferences }: RatePromptProps) {
  const [counters, setCounters] = useState<RatePromptCounters | null>(null);
  const [promptOpen, setPromptOpen] = useState(false);
  // The modal is in the page only from its opening to the end of its closing: most launches never show it.
  const [promptMounted, setPromptMounted] = useState(false);
  const choice = useRef<Choice | null>(null);
  const review = useRef<InAppReview | null>(null);
  // One set-up is one launch, also where a development build runs effects twice.
  const started = useRef(false);

  // Read as the page is first put in place, before it is painted: the page waits for the counters only.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    const component = new RatePromptCounters({ preferences });
    review.current = inAppReview();
    void (async () => {
      try {
        await component.read();
      } catch {
        // Preferences that cannot be read leave the page without a prompt, not without the page.
        setCounters(component);
        return;
      }
      setCounters(component);
      try {
        await component.saveLaunch();
      } catch {
        // A launch that could not be counted opens no prompt.
        return;
      }
      if (!component.isDue || (await isHuaweiWithoutPlayServices())) return;
      const platform = review.current ?? inAppReview();
      if (await platform.hasSystemRequest()) {
        await platform.requestReview();
        await component.later();
      } else {
        choice.current = null;
        setPromptMounted(true);
        setPromptOpen(true);
      }
    })();
  }, [preferences]);

  if (counters === null) {
    return (
      <div className={`rate-prompt-loading ${styles.loading}`}>
        <IonSpinner name="circular" aria-label="Caricamento" className={styles.spinner} />
      </div>
    );
  }

  const choose = (picked: Choice) => {
    choice.current = picked;
    setPromptOpen(false);
    if (picked === "rate") {
      void counters.neverAgain();
      void openStoreListing(review.current ?? inAppReview(), storeIds);
    } else if (picked === "no") {
      void counters.neverAgain();
    } else {
      void counters.later();
    }
  };

  return (
    <>
      {children()}
      {promptMounted && (
        <IonModal
          className={`rate-prompt-modal ${styles.modal}`}
          isOpen={promptOpen}
          onDidDismiss={() => {
            // A tap beside the prompt or the back button closes it without a choice: that is "MAYBE LATER".
            if (choice.current === null) {
              choice.current = "later";
              void counters.later();
            }
            setPromptOpen(false);
            // Ionic finishes its own clean-up right after this event; the modal leaves the page after that.
            setTimeout(() => setPromptMounted(false), 0);
          }}
        >
          <RatePromptDialog onChoice={choose} />
        </IonModal>
      )}
    </>
  );
}

/** The app's ids on the two stores, as the settings give them. */
export const appStoreIds: StoreIds = { appStoreId: settings.appStoreId, googlePlayId: settings.googlePlayId };
