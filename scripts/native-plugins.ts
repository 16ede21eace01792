// Checks, after `npx cap sync`, that the Android and iOS projects name every plugin package the app depends on,
// so that no facility of the app reaches for a native side that the build left out. Needs no platform SDK:
// it reads the files that the sync writes. Run with `npx tsx scripts/native-plugins.ts`.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";

export type NativePlatform = "android" | "ios";

export interface NativePlugin {
  readonly name: string;
  readonly platforms: readonly NativePlatform[];
}

/** The native platforms of a dependency, read from its package.json: a Capacitor plugin's or a Cordova plugin's. */
export function nativePlatforms(manifest: unknown): NativePlatform[] {
  if (typeof manifest !== "object" || manifest === null) return [];
  const { capacitor, cordova } = manifest as { capacitor?: unknown; cordova?: unknown };
  const found = new Set<NativePlatform>();
  if (typeof capacitor === "object" && capacitor !== null) {
    for (const platform of ["android", "ios"] as const) if (platform in capacitor) found.add(platform);
  }
  const cordovaPlatforms = (cordova as { platforms?: unknown } | null | undefined)?.platforms;
  if (Array.isArray(cordovaPlatforms)) {
    for (const platform of ["android", "ios"] as const) if (cordovaPlatforms.includes(platform)) found.add(platform);
  }
  return [...found];
}

/**
 * Whether a project file names the package as a path part ("…/node_modules/@scope/name/android", "…/name\""),
 * or, for a Cordova plugin in the iOS package, under its name without dashes in any case ("CordovaPluginDialogs").
 */
export function namesPackage(text: string, name: string): boolean {
  const names = name.includes("-") && !name.startsWith("@") ? [name, name.replaceAll("-", "")] : [name];
  return names.some((form) => {
    const escaped = form.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    return new RegExp(`[/\\\\"']${escaped}(?:[/\\\\"']|$)`, "im").test(text);
  });
}

export interface Missing {
  readonly platform: NativePlatform;
  readonly name: string;
}

/** The plugins that a platform's project files do not name. */
export function missingPlugins(
  plugins: readonly NativePlugin[],
  projectText: Readonly<Record<NativePlatform, string>>,
): Missing[] {
  return plugins.flatMap((plugin) =>
    plugin.platforms
      .filter((platform) => !namesPackage(projectText[platform], plugin.name))
      .map((platform) => ({ platform, name: plugin.name })),
  );
}

/** The files in which the sync names the plugins of each platform; those it has not written count as empty. */
export const PROJECT_FILES: Readonly<Record<NativePlatform, readonly string[]>> = {
  android: [
    "android/capacitor.settings.gradle",
    "android/app/capacitor.build.gradle",
    // Cordova plugins: their code goes into a project of its own, and the sync lists them for the bridge here.
    "android/app/src/main/assets/public/cordova_plugins.js",
  ],
  ios: ["ios/App/CapApp-SPM/Package.swift", "ios/App/Podfile"],
};

function readText(path: string): string {
  return existsSync(path) ? readFileSync(path, "utf8") : "";
}

export function checkProject(root: string): Missing[] {
  const manifest = JSON.parse(readText(join(root, "package.json"))) as { dependencies?: Record<string, string> };
  const plugins = Object.keys(manifest.dependencies ?? {}).map((name) => ({
    name,
    platforms: nativePlatforms(JSON.parse(readText(join(root, "node_modules", name, "package.json")) || "null")),
  }));
  const text = (platform: NativePlatform) =>
    PROJECT_FILES[platform].map((file) => readText(join(root, file))).join("\n");
  return missingPlugins(
    plugins.filter((plugin) => plugin.platforms.length > 0),
    { android: text("android"), ios: text("ios") },
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const missing = checkProject(process.cwd());
  if (missing.length > 0) {
    for (const { platform, name } of missing) console.error(`${platform}: the native project does not name ${name}`);
    console.error("Run `npx cap sync` (under Node 22) and commit android/ and ios/.");
    process.exit(1);
  }
  console.log("android/ and ios/ name every native plugin in package.json.");
}
