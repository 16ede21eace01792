// The "Biografia" tab: the facts and the biography come with the person; the generated sentences are
// written anew, in a new order, each time the tab is shown.
import { makeObservable, observableRef, runInAction } from "mobx";

import type { Sentence } from "../../models/career-sentences";
import type { Person } from "../../models/person";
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
  private disposed = false;

  constructor(
    readonly person: Person,
    private readonly deps: PersonBiographyDeps = defaultPersonBiographyDeps,
  ) {
    makeObservable(this, { status: observableRef, value: observableRef });
  }

  async start(): Promise<void> {
    this.change(null, ViewStatus.loading());
    const sentences = await this.deps.trivia(this.person);
    this.change(sentences, ViewStatus.success());
  }

  get facts(): readonly PersonFact[] {
    return personFacts(this.person, this.deps.now());
  }

  get sentences(): readonly Sentence[] {
    return this.value ?? [];
  }

  change(value: readonly Sentence[] | null, status: ViewStatus): void {
    if (this.disposed) return;
    runInAction(() => {
      this.value = value;
      this.status = status;
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}
