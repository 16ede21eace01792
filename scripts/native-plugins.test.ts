/*
 * Checks the three pure functions behind the native project check, with manifests and project text
 * given inline, so no files or synced projects are needed. They are tested in the order the check
 * uses them: the platforms a manifest declares, whether a text names a package, and then the two
 * combined into the list of missing plugins.
 */
import { describe, expect, it } from "vitest";

import { missingPlugins, namesPackage, nativePlatforms } from "./native-plugins";

describe("the native platforms of a dependency", () => {
  // "windows" in the Cordova row is dropped, and null stands for a package whose manifest could
  // not be found.
  it.each([
    ["a Capacitor plugin", { capacitor: { ios: { src: "ios" }, android: { src: "android" } } }, ["android", "ios"]],
    ["an Android-only plugin", { capacitor: { android: { src: "android" } } }, ["android"]],
    ["a Cordova plugin", { cordova: { id: "x", platforms: ["android", "ios", "windows"] } }, ["android", "ios"]],
    ["a web library", { name: "react" }, []],
    ["a missing manifest", null, []],
  ])("%s", (_name, manifest, platforms) => {
    // toEqual compares order too: android comes before ios, whatever the order in the manifest.
    expect(nativePlatforms(manifest)).toEqual(platforms);
  });
});

describe("a project file naming a package", () => {
  it.each([
    [
      "project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')",
      "@capacitor/app",
      true,
    ],
    [
      "project(':capacitor-app-launcher').projectDir = new File('../node_modules/@capacitor/app-launcher/android')",
      "@capacitor/app",
      false,
    ],
    ['.package(name: "CapacitorApp", path: "../../../node_modules/@capacitor/app")', "@capacitor/app", true],
    [
      '.package(name: "Uk.co.workingedge.phonegap.plugin.launchnavigator", path: "../../capacitor-cordova-ios-plugins/sources/Uk.co.workingedge.phonegap.plugin.launchnavigator")',
      "uk.co.workingedge.phonegap.plugin.launchnavigator",
      true,
    ],
    ['module.exports.metadata = {\n  "onesignal-cordova-plugin": "5.6.0"\n};', "onesignal-cordova-plugin", true],
    [
      '.package(name: "CordovaPluginDialogs", path: "../../capacitor-cordova-ios-plugins/sources/CordovaPluginDialogs")',
      "cordova-plugin-dialogs",
      true,
    ],
    [
      '.package(name: "CordovaPluginDialogsExtra", path: "../x/CordovaPluginDialogsExtra")',
      "cordova-plugin-dialogs",
      false,
    ],
    // A dot in a name is a dot, not any character.
    ["'../node_modules/ukXcoXworkingedge/android'", "uk.co.workingedge", false],
  ])("%s names %s: %s", (text, name, named) => {
    expect(namesPackage(text, name)).toBe(named);
  });
});

describe("the plugins a project leaves out", () => {
  it("are those a platform's files do not name, per platform", () => {
    const plugins = [
      { name: "@capacitor/app", platforms: ["android", "ios"] as const },
      { name: "@capacitor/camera", platforms: ["android", "ios"] as const },
      { name: "android-only", platforms: ["android"] as const },
    ];
    const android = "'../node_modules/@capacitor/app/android'\n'../node_modules/android-only/android'";
    const ios = '"../../../node_modules/@capacitor/app"\n"../../../node_modules/@capacitor/camera"';
    // The android text lacks the camera, so that is reported. The ios text lacks "android-only",
    // but that plugin does not list ios and is not looked for there.
    expect(missingPlugins(plugins, { android, ios })).toEqual([{ platform: "android", name: "@capacitor/camera" }]);
  });
});
