// The person search of the people list: people by part of their name.
import type { Person } from "../../models/person";
import { services } from "../../core/registry";
import { contentClient, type ContentClient } from "../../remote/content-client";
import { AnalyticsService } from "../../services/analytics-service";
import { FormModel } from "../../views/common/form-model";
import { KeywordSearchController, keywordRule, type KeywordValues } from "./keyword-search-controller";

export interface PersonSearchDeps {
  /**
   * A function and not an instance: the client is looked up at each request.
   */
  readonly client: () => Pick<ContentClient, "fetchPersons">;
  readonly analytics: () => Pick<AnalyticsService, "logScreenView">;
}

const defaultPersonSearchDeps: PersonSearchDeps = {
  client: contentClient,
  analytics: () => services.find(AnalyticsService),
};

export class PersonSearchController extends KeywordSearchController<KeywordValues, Person> {
  private readonly deps: PersonSearchDeps;

  constructor(deps: Partial<PersonSearchDeps> = {}) {
    // Given entries win over the defaults, so a caller can replace just one. The result stays in a
    // local because `this` can't be used before super returns.
    const all = { ...defaultPersonSearchDeps, ...deps };
    super(new FormModel<KeywordValues>({ keyword: "" }, keywordRule), "search/stars/list/", all.analytics);
    this.deps = all;
  }

  /**
   * Builds only the query: "Gian Maria" goes out as src=Gian+Maria. A keyword that is too short
   * never gets here from submitSearch, since keywordRule, handed to the form above, makes the form
   * invalid first.
   */
  protected request(values: KeywordValues) {
    return this.deps.client().fetchPersons({ src: values.keyword });
  }
}
