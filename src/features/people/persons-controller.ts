// The people list: the people the content service lists, loaded once when the list opens.
import { makeObservable, observableRef, runInAction } from "mobx";

import type { Person } from "../../models/person";
import { contentClient, type ContentClient } from "../../remote/content-client";
import { ContentLoads, requireItems } from "../../remote/content-road";
import { ViewStatus } from "../../remote/view-status";
import type { Binding } from "../../views/page-controller";

export interface PersonsDeps {
  readonly client: () => Pick<ContentClient, "fetchPersons">;
}

export const defaultPersonsDeps: PersonsDeps = { client: contentClient };

export class PersonsController {
  status: ViewStatus = ViewStatus.loading();
  value: readonly Person[] | null = null;
  private readonly loads = new ContentLoads();
  private readonly deps: PersonsDeps;

  constructor(deps: Partial<PersonsDeps> = {}) {
    this.deps = { ...defaultPersonsDeps, ...deps };
    makeObservable(this, { status: observableRef, value: observableRef });
  }

  start(): Promise<void> {
    return this.loadPersons();
  }

  /** The whole list, without a keyword or ids: the request carries no query of its own. */
  async loadPersons(): Promise<void> {
    await this.loads.load(this, () => requireItems(this.deps.client().fetchPersons({})));
  }

  change(value: readonly Person[] | null, status: ViewStatus): void {
    runInAction(() => {
      this.value = value;
      this.status = status;
    });
  }

  dispose(): void {
    this.loads.dispose();
  }
}

/** The list's route registers its controller, which the page looks up. */
export const personsBinding: Binding = {
  registerDependencies: (scope) => {
    scope.put(PersonsController, new PersonsController());
  },
};
