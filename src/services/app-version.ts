import type { SemVer } from "semver";

import { AppInfoService } from "../platform/app-info";
import { settings } from "../settings";
import { services } from "../core/registry";

export type VersionNameSource = () => Promise<string | null>;

let installed: Promise<SemVer | null> | null = null;

// The version rules load with the first check of a version (the configuration's gate), not with the app; only
// the parse and its version class, not the library's ranges and comparators, which the check never uses.
const versionRules = () => import("semver/functions/parse");

async function platformVersionName(): Promise<string | null> {
  if (!services.has(AppInfoService)) return null;
  const { version } = await services.find(AppInfoService).read();
  return version === "" ? null : version;
}

/**
 * The app's own version as a semantic version: the version name the platform reports, else the build's own.
 * Read once and kept; null when it cannot be read as a semantic version.
 */
export function installedVersion(source: VersionNameSource = platformVersionName): Promise<SemVer | null> {
  installed ??= source()
    .catch(() => null)
    .then(async (name) => (await versionRules()).default(name ?? settings.appVersion));
  return installed;
}

/** Forgets the kept version; for tests. */
export function forgetInstalledVersion(): void {
  installed = null;
}

export class UnreadableVersionError extends Error {
  override readonly name = "UnreadableVersionError";
}

/** True when the minimum version is above the installed one. Fails when either cannot be read. */
export async function isUpdateRequired(minVersion: string, installedNow: Promise<SemVer | null> = installedVersion()) {
  const minimum = (await versionRules()).default(minVersion);
  const current = await installedNow;
  if (minimum === null || current === null) throw new UnreadableVersionError("Versione non leggibile");
  return minimum.compare(current) > 0;
}
