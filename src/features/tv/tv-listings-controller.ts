// The TV listing of the home page's "In televisione" tabs. For now it only keeps the channel group that
// the tabs ask for; the listing itself arrives with its own page.
import { makeObservable, observableRef, runInAction } from "mobx";

import { BROADCAST_TYPES } from "../../models/enums";

export class TvListingsController {
  /** The channel group of the listing last asked for. */
  type: BROADCAST_TYPES = BROADCAST_TYPES.ALL;

  constructor() {
    makeObservable<TvListingsController>(this, { type: observableRef });
  }

  start(): void {
    void this.loadData();
  }

  /** Loads the listing of the given channel group; without one, of the group it holds. */
  async loadData(type?: BROADCAST_TYPES | null): Promise<void> {
    if (type == null) return;
    runInAction(() => {
      this.type = type;
    });
  }

  dispose(): void {}
}
