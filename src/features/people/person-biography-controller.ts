// The "Biografia" tab: the facts and the biography come with the person; the generated sentences are
// written anew, in a new order, each time the tab is shown.
import { makeObservable, observableRef, runInAction } from "mobx";

import type { Sentence } from "../../models/career-sentences";
import type { Person } from "../../models/person";
import { ContentLoads } from "../../remote/content-road";
import { ViewStatus } from "../../remote/view-status";
import { loadTrivia } from "../../services/background-work";
import { personFacts, type PersonFact } from "./person-facts";

export interface PersonBiographyDeps {
  readonly trivia: (person: Person) => Promise<readonly Sentence[]>;
  readonly now: () => Date;
}

export const defaultPersonBiographyDeps: PersonBiographyDeps = {
  trivia: (person) => loadTrivia(person),
  now: () => new Date(),
};

export class PersonBiographyController {
  status: ViewStatus = ViewStatus.loading();
  value: readonly Sentence[] | null = null;
  private readonly loads = new ContentLoads();
  private readonly deps: PersonBiographyDeps;

  constructor(
    readonly person: Person,
    deps: Partial<PersonBiographyDeps> = {},
  ) {
    this.deps = { ...defaultPersonBiographyDeps, ...deps };
    makeObservable(this, { status: observableRef, value: observableRef });
  }

  /** Writes the sentences; none at all is still a biography to show. */
  async start(): Promise<void> {
    await this.loads.load(this, () => this.deps.trivia(this.person));
  }

  get facts(): readonly PersonFact[] {
    return personFacts(this.person, this.deps.now());
  }

  get sentences(): readonly Sentence[] {
    return this.value ?? [];
  }

  change(value: readonly Sentence[] | null, status: ViewStatus): void {
    runInAction(() => {
      this.value = value;
      this.status = status;
    });
  }

  dispose(): void {
    this.loads.dispose();
  }
}
