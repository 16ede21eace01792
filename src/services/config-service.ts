import { makeObservable, observableRef, reaction, runInAction } from "mobx";

import { AppConfig } from "../models/app-config";
import type { ApiResult } from "../remote/api-result";
import { contentClient, type ContentClient } from "../remote/content-client";
import type { JsonObject } from "../models/json";
import { isUpdateRequired } from "./app-version";
import { openLink } from "./links";

/** The configuration answer's object as a result of one configuration; there is no error code in it. */
export function decodeConfigResult(config: JsonObject): ApiResult<AppConfig> {
  return { status: "success", message: null, data: [AppConfig.fromJson(config)] };
}

/** The pages the configuration opens: the gate's two notices, and the film or article of its menu entry. */
export interface ConfigPages {
  /** Replaces the page on top. */
  readonly showUpdateNotice: () => void;
  /** Replaces the page on top. */
  readonly showMaintenanceNotice: () => void;
  /** Opens on top of the page shown; nothing when that is already a film page. */
  readonly openMovie: (movieId: number) => void;
  /** Opens on top of the page shown; nothing when that is already an article page. */
  readonly openArticle: (articleId: number) => void;
}

export interface ConfigServiceDeps {
  readonly client: () => ContentClient;
  /** Only the app can give them: they are its pages. */
  readonly pages: ConfigPages;
  readonly openLink: (url: string) => void;
  readonly isUpdateRequired: (minVersion: string) => Promise<boolean>;
}

const defaultConfigDeps: Omit<ConfigServiceDeps, "pages"> = {
  client: contentClient,
  openLink: (url) => void openLink(url),
  isUpdateRequired: (minVersion) => isUpdateRequired(minVersion),
};

const decimalInteger = /^[+-]?\d+$/;

/**
 * The remote configuration: built-in defaults until the first fetch succeeds, then that configuration for
 * the rest of the run. Its first assignment runs the start-up gate.
 */
export class ConfigService {
  currentConfig: AppConfig = AppConfig.defaults();
  genreIds: ReadonlyMap<string, number> = new Map();

  private readonly deps: ConfigServiceDeps;
  private stopGate: (() => void) | null = null;

  constructor(deps: Partial<ConfigServiceDeps> & Pick<ConfigServiceDeps, "pages">) {
    this.deps = { ...defaultConfigDeps, ...deps };
    makeObservable<ConfigService, "stopGate">(this, {
      currentConfig: observableRef,
      genreIds: observableRef,
      stopGate: false,
    });
  }

  /** The first fetch, started at registration and not awaited. A failure keeps the defaults for the run. */
  async start(): Promise<void> {
    let config: AppConfig;
    try {
      config = await this.loadConfig();
    } catch {
      return;
    }
    this.stopGate = reaction(
      () => this.currentConfig,
      (next) => void this.applyConfigGate(next),
    );
    runInAction(() => {
      this.currentConfig = config;
      this.genreIds = config.genres;
    });
  }

  /** Fetches the configuration without assigning it. */
  async loadConfig(): Promise<AppConfig> {
    const response = await this.deps.client().fetchConfig();
    return decodeConfigResult(response.config).data[0]!;
  }

  /** An outdated app gets the update notice, else maintenance gets its notice; both replace the page. */
  async applyConfigGate(config: AppConfig): Promise<void> {
    let outdated: boolean;
    try {
      outdated = await this.deps.isUpdateRequired(config.minVersion);
    } catch {
      // A version that cannot be read opens neither page.
      return;
    }
    if (outdated) this.deps.pages.showUpdateNotice();
    else if (config.maintenance) this.deps.pages.showMaintenanceNotice();
  }

  /** Runs the configured side-menu entry. */
  openConfigMenuItem(): void {
    const item = this.currentConfig.menu;
    if (item === null || item.value === null) return;
    const value = item.value.trim();
    switch (item.type) {
      case "film":
        if (decimalInteger.test(value)) this.deps.pages.openMovie(Number(value));
        break;
      case "news":
        if (decimalInteger.test(value)) this.deps.pages.openArticle(Number(value));
        break;
      case "link":
        this.deps.openLink(item.value);
        break;
    }
  }

  /** The id of a genre by its name, or null. */
  genreIdByName(name: string): number | null {
    return this.genreIds.get(name) ?? null;
  }

  /** The first name, in the configuration's order, that has this genre id; null when none has it. */
  genreNameById(id: number): string | null {
    for (const [name, genreId] of this.genreIds) if (genreId === id) return name;
    return null;
  }

  dispose(): void {
    this.stopGate?.();
  }
}
