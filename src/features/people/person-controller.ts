// The page of one person: the collapsing header, the share action and the three tabs. Every person page
// makes its own controller, so a person opened over another one leaves the page below as it was.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";

import { services } from "../../core/registry";
import { ENTITY_TYPES } from "../../models/enums";
import type { Person } from "../../models/person";
import { contentClient, type ContentClient } from "../../remote/content-client";
import { ContentLoads, requireFirst } from "../../remote/content-road";
import { ViewStatus } from "../../remote/view-status";
import { AnalyticsService } from "../../services/analytics-service";
import { HeaderScrollController } from "../../views/common/header-scroll";
import { shareCaption } from "../../views/common/share-button";

export const personNotFoundText = "Attore non trovato";
export const personNotFoundImage = "assets/placeholder/person.svg";

export type PersonTabKind = "biography" | "gallery" | "roles";

export interface PersonTabEntry {
  readonly index: number;
  readonly title: string;
  readonly kind: PersonTabKind;
}

export const personTabs: readonly PersonTabEntry[] = [
  { index: 0, title: "Biografia", kind: "biography" },
  { index: 1, title: "Galleria", kind: "gallery" },
  { index: 2, title: "Ruoli", kind: "roles" },
];

/** One tab's view as data: which view, for which loaded person. */
export interface PersonTabView extends PersonTabEntry {
  readonly person: Person;
}

export interface PersonDeps {
  readonly client: () => Pick<ContentClient, "fetchPersons">;
  readonly analytics: () => Pick<AnalyticsService, "logScreenView">;
}

export const defaultPersonDeps: PersonDeps = {
  client: contentClient,
  analytics: () => services.find(AnalyticsService),
};

/** The name a person goes by on the page: name, else title, else nothing. */
export function personHeaderTitle(person: Pick<Person, "name" | "title">): string {
  return person.name ?? person.title ?? "";
}

/** The share caption's name: title, else name, else pname. */
export function personShareName(person: Pick<Person, "name" | "title" | "pname">): string {
  return person.title ?? person.name ?? person.pname ?? "";
}

export class PersonController {
  status: ViewStatus = ViewStatus.loading();
  value: Person | null = null;
  headerRatio = 0;
  readonly scrollController = new HeaderScrollController();
  selectedTab = 0;
  readonly tabs: readonly PersonTabEntry[] = personTabs;

  private readonly loads = new ContentLoads();
  private readonly deps: PersonDeps;

  constructor(
    /** The person the page was opened for. */
    readonly personId: number,
    deps: Partial<PersonDeps> = {},
  ) {
    this.deps = { ...defaultPersonDeps, ...deps };
    makeObservable(this, {
      status: observableRef,
      value: observableRef,
      headerRatio: observable,
      selectedTab: observable,
      changeTab: action,
      onScroll: action,
    });
  }

  /** The opening sequence: the screen view, then the person. */
  async start(): Promise<void> {
    const id = this.personId;
    void this.deps.analytics().logScreenView(`stars/item/list/${id}`, id);
    await this.loadPerson(id);
  }

  /** Loads the person, keeping the one shown while it loads; the status tells how it went. */
  async loadPerson(id: number): Promise<void> {
    await this.loads.load(this, () => requireFirst(this.deps.client().fetchPersons({ ids: id })), this.value);
  }

  /** A tab chosen; the person page logs no view of its own for it. */
  changeTab(index: number): void {
    this.selectedTab = index;
  }

  /** The page's scroll listener: follows how far the header has collapsed. */
  onScroll(): void {
    this.headerRatio = this.scrollController.ratio;
  }

  /** The loaded person, once the load has succeeded. */
  get person(): Person | null {
    return this.status.isSuccess ? this.value : null;
  }

  /** The three tab views of the loaded person, built anew on each call; none while no person is loaded. */
  tabViews(): readonly PersonTabView[] {
    const person = this.person;
    if (person === null) return [];
    return personTabs.map((tab) => ({ ...tab, person }));
  }

  get currentTabView(): PersonTabView | null {
    return this.tabViews()[this.selectedTab] ?? null;
  }

  /** The tab row stays at the top while the biography or the gallery scrolls, not over the roles. */
  get tabsPinned(): boolean {
    return this.selectedTab !== 2;
  }

  get headerImage(): string {
    const person = this.person;
    return person?.imageBig ?? person?.imageSmall ?? "";
  }

  get headerTitle(): string {
    const person = this.person;
    return person === null ? "" : personHeaderTitle(person);
  }

  /** What the share button needs, while a person is loaded. */
  get share(): { readonly kind: ENTITY_TYPES; readonly id: string; readonly caption: string } | null {
    const person = this.person;
    if (person === null) return null;
    return {
      kind: ENTITY_TYPES.PERSON,
      id: String(person.id),
      caption: shareCaption(ENTITY_TYPES.PERSON, personShareName(person)),
    };
  }

  change(value: Person | null, status: ViewStatus): void {
    runInAction(() => {
      this.value = value;
      this.status = status;
    });
  }

  dispose(): void {
    this.loads.dispose();
    this.scrollController.detach();
  }
}
