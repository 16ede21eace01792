import { parse, type SemVer } from "semver";

import { settings } from "../settings";

export type VersionNameSource = () => Promise<string | null>;

let installed: Promise<SemVer | null> | null = null;

/**
 * The app's own version as a semantic version: the version name the platform reports, else the build's own.
 * Read once and kept; null when it cannot be read as a semantic version.
 */
export function installedVersion(source: VersionNameSource = async () => null): Promise<SemVer | null> {
  installed ??= source()
    .catch(() => null)
    .then((name) => parse(name ?? settings.appVersion));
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
  const minimum = parse(minVersion);
  const current = await installedNow;
  if (minimum === null || current === null) throw new UnreadableVersionError("Versione non leggibile");
  return minimum.compare(current) > 0;
}
