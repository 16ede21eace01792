// The "Ruoli" tab: one tab per role the person has had, and the films of the chosen role by year.
import { action, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";

import type { ROLE_TYPES } from "../../models/enums";
import { filmographyByYear, roleTabs, sortedYearKeys, type RoleTab } from "../../models/filmography";
import type { FilmographyEntry, Person } from "../../models/person";
import { ViewStatus } from "../../remote/view-status";

export const noRolesText = "Nessun risultato ottenuto per il ruolo selezionato";
export const noRolesImage = "assets/placeholder/movie.svg";

export class PersonRolesController {
  status: ViewStatus = ViewStatus.loading();
  value: ReadonlyMap<string, readonly FilmographyEntry[]> | null = null;
  selectedRoleTab = 0;
  private stopWatching: (() => void) | null = null;

  constructor(readonly person: Person) {
    makeObservable(this, {
      status: observableRef,
      value: observableRef,
      selectedRoleTab: observable,
      selectRoleTab: action,
    });
  }

  /**
   * Groups the first role's films, and groups again whenever another role is chosen. Nothing is loaded here:
   * the films came with the person, so a new role shows its films at once, without a loading state between.
   */
  start(): void {
    this.change(null, ViewStatus.loading());
    this.stopWatching?.();
    this.stopWatching = reaction(
      () => this.selectedRoleTab,
      () => this.group(),
    );
    this.group();
  }

  get roleTabs(): readonly RoleTab[] {
    return roleTabs(this.person.filmography);
  }

  /** The role of the chosen tab, or null for a person without roles. */
  get selectedRoleType(): ROLE_TYPES | null {
    return this.roleTabs[this.selectedRoleTab]?.role ?? null;
  }

  get selectedRoleEntries(): readonly FilmographyEntry[] {
    const role = this.selectedRoleType;
    return role === null ? [] : (this.person.filmography?.get(role) ?? []);
  }

  /** The year keys of the shown map, newest first and "Altri" last. */
  get sortedYearKeys(): readonly string[] {
    return this.value === null ? [] : sortedYearKeys(this.value);
  }

  selectRoleTab(index: number): void {
    this.selectedRoleTab = index;
  }

  private group(): void {
    const sections = filmographyByYear(this.selectedRoleEntries);
    if (sections.size === 0) this.change(null, ViewStatus.empty());
    else this.change(sections, ViewStatus.success());
  }

  change(value: ReadonlyMap<string, readonly FilmographyEntry[]> | null, status: ViewStatus): void {
    runInAction(() => {
      this.value = value;
      this.status = status;
    });
  }

  dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }
}
