// The "A - Z" tab of the theatre list: the theatres it was given, in sections by the initial of their name,
// grouped in the background worker; the app bar's button reverses the sections.
import { makeObservable, observableRef, runInAction } from "mobx";

import type { Theater } from "../../models/theater";
import { ContentLoads } from "../../remote/content-road";
import { ViewStatus } from "../../remote/view-status";
import { groupTheatersByInitialInBackground } from "../../services/background-work";

export type TheaterSections = ReadonlyMap<string, readonly Theater[]>;

export interface AlphabeticalTheatersDeps {
  readonly groupByInitial: (theaters: readonly Theater[]) => Promise<Map<string, Theater[]>>;
}

const defaultAlphabeticalTheatersDeps: AlphabeticalTheatersDeps = {
  groupByInitial: (theaters) => groupTheatersByInitialInBackground(theaters),
};

export class AlphabeticalTheatersController {
  status: ViewStatus = ViewStatus.loading();
  /** The sections once grouped; their key order is the order they show in. */
  value: TheaterSections | null = null;
  private readonly loads = new ContentLoads();
  private readonly deps: AlphabeticalTheatersDeps;

  constructor(
    /** The theatres the tab was shown with. */
    readonly givenTheaters: readonly Theater[],
    deps: Partial<AlphabeticalTheatersDeps> = {},
  ) {
    this.deps = { ...defaultAlphabeticalTheatersDeps, ...deps };
    makeObservable<AlphabeticalTheatersController>(this, { status: observableRef, value: observableRef });
  }

  get sections(): TheaterSections {
    return this.value ?? new Map();
  }

  /** Groups the theatres; none given is the empty state at once. Never rejects. */
  async start(): Promise<void> {
    if (this.givenTheaters.length === 0) {
      this.change(this.value, ViewStatus.empty());
      return;
    }
    await this.loads.load(this, () => this.deps.groupByInitial(this.givenTheaters), this.value);
  }

  /** Shows the sections last to first; the theatres inside each keep their order. Nothing without sections. */
  reverseSections(): void {
    const sections = this.value;
    if (sections === null || sections.size === 0) return;
    this.change(sections, ViewStatus.loading());
    this.change(new Map([...sections].reverse()), ViewStatus.success());
  }

  change(value: TheaterSections | null, status: ViewStatus): void {
    runInAction(() => {
      this.value = value;
      this.status = status;
    });
  }

  dispose(): void {
    this.loads.dispose();
  }
}
