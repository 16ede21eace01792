// The one place where a device facility is chosen between its device and its browser implementation.
import { Capacitor } from "@capacitor/core";

import { services } from "../core/registry";
import { AccessibilityService, chooseAccessibility } from "./accessibility";
import { AdSdkService, chooseAds } from "./ads";
import { AnalyticsBackendService, BackendSetupService, chooseAnalytics, chooseBackendSetup } from "./analytics";
import { AppInfoService, browserAppInfo, deviceAppInfo, type AppInfo } from "./app-info";
import { AppLifecycleService, chooseLifecycle } from "./app-lifecycle";
import { bundledData, BundledDataService } from "./bundled-data";
import { chooseCalendar, DeviceCalendarService } from "./calendar";
import { browserDeviceInfo, deviceDeviceInfo, DeviceInfoService, type DeviceInfo } from "./device-info";
import { BoxFilesService, capacitorBoxFiles, type BoxFiles } from "./files";
import {
  chooseDeviceLocation,
  chooseGeocoder,
  chooseSettingsPages,
  DeviceLocationService,
  GeocoderService,
  SettingsPagesService,
} from "./geolocation";
import {
  browserHttp,
  browserHttpSender,
  deviceHttp,
  deviceHttpSender,
  type HttpSender,
  type HttpTransport,
} from "./http";
import { chooseImageFetch, chooseImageFiles, ImageFetchService, ImageFilesService } from "./image-files";
import { chooseImagePicker, ImagePickerService } from "./image-picker";
import { chooseImportFiles, ImportFilesService } from "./import-files";
import { chooseInAppReview, InAppReviewService } from "./in-app-review";
import { chooseKeyboardInset, KeyboardInsetService } from "./keyboard-inset";
import { browserLinkLauncher, deviceLinkLauncher, LinkLauncherService, type LinkLauncher } from "./links";
import { chooseMapApps, MapAppsService } from "./map-apps";
import {
  browserOrientationLock,
  deviceOrientationLock,
  OrientationLockService,
  type OrientationLock,
} from "./orientation";
import { choosePush, PushSdkService } from "./push";
import { browserSecretKeyStore, deviceSecretKeyStore, SecretKeyStoreService, type SecretKeyStore } from "./secure-key";
import { chooseSocialSignIn, SocialSignInService } from "./social-sign-in";
import { browserShareSheet, deviceShareSheet, ShareSheetService, type ShareSheet } from "./share";
import { browserSqlDatabases, deviceSqlDatabases, SqlDatabasesService } from "./sql-database";
import { browserStoreServices, deviceStoreServices, StoreServicesService, type StoreServices } from "./store-services";

/**
 * Read once, when this module is first loaded, and used for the constants below as well as for
 * each choice in registerPlatformDefaults. A test that wants the native side has to arrange the
 * platform before importing this module.
 */
const native = Capacitor.isNativePlatform();

/**
 * The constants from here on exist as soon as the module is imported, without any registration.
 * The two HTTP ones are not put into the registry below, so code that needs them takes them from
 * here.
 */
export const platformHttp: HttpTransport = native ? deviceHttp : browserHttp;
export const platformHttpSender: HttpSender = native ? deviceHttpSender : browserHttpSender;
export const platformShareSheet: ShareSheet = native ? deviceShareSheet : browserShareSheet;
export const platformLinkLauncher: LinkLauncher = native ? deviceLinkLauncher : browserLinkLauncher;
export const platformAppInfo: AppInfo = native ? deviceAppInfo : browserAppInfo;
export const platformDeviceInfo: DeviceInfo = native ? deviceDeviceInfo : browserDeviceInfo;
export const platformStoreServices: StoreServices = native ? deviceStoreServices : browserStoreServices;
export const platformOrientationLock: OrientationLock = native ? deviceOrientationLock : browserOrientationLock;
/**
 * The same implementation serves both sides, so no choice is made on native.
 */
export const platformBoxFiles: BoxFiles = capacitorBoxFiles;
export const platformSecretKeys: SecretKeyStore = native ? deviceSecretKeyStore : browserSecretKeyStore;

/** Registers this platform's facilities; start-up calls it once, before anything asks the registry for them. */
export function registerPlatformDefaults(): void {
  // The registry gets the very object exported above, so code importing the constant and code
  // asking the registry share one instance and whatever state it holds.
  services.put(ShareSheetService, platformShareSheet);
  services.put(LinkLauncherService, platformLinkLauncher);
  // From here on many facilities are picked by a choose function at registration instead of
  // through an exported constant. They get the same native flag, which keeps a run from mixing
  // device and browser sides.
  services.put(MapAppsService, chooseMapApps(native));
  services.put(AppInfoService, platformAppInfo);
  services.put(DeviceInfoService, platformDeviceInfo);
  services.put(StoreServicesService, platformStoreServices);
  services.put(OrientationLockService, platformOrientationLock);
  services.put(BoxFilesService, platformBoxFiles);
  services.put(SecretKeyStoreService, platformSecretKeys);
  services.put(DeviceLocationService, chooseDeviceLocation(native));
  services.put(SettingsPagesService, chooseSettingsPages(native));
  services.put(GeocoderService, chooseGeocoder(native));
  services.put(PushSdkService, choosePush(native));
  services.put(AnalyticsBackendService, chooseAnalytics(native));
  services.put(BackendSetupService, chooseBackendSetup(native));
  services.put(AdSdkService, chooseAds(native));
  services.put(AccessibilityService, chooseAccessibility(native));
  // inAppReview() makes this same choice by itself while nothing is registered, so it also answers
  // before this line has run; once something is registered, that takes precedence.
  services.put(InAppReviewService, chooseInAppReview(native));
  services.put(DeviceCalendarService, chooseCalendar(native));
  // Both names are functions, and just the one for this platform is called, at registration and
  // not when the module loads.
  services.put(SqlDatabasesService, native ? deviceSqlDatabases() : browserSqlDatabases());
  services.put(ImageFilesService, chooseImageFiles(native));
  services.put(ImageFetchService, chooseImageFetch(native));
  services.put(SocialSignInService, chooseSocialSignIn(native));
  // This choice builds a new notifier on each call and hooks it to the keyboard's events, or to
  // the visual viewport where there is one. Registering a second time would therefore add a second
  // set of listeners, and those subscribed to the first notifier would not hear from the new one.
  services.put(KeyboardInsetService, chooseKeyboardInset(native));
  services.put(AppLifecycleService, chooseLifecycle(native));
  // Registered as it is on both sides, like the box files.
  services.put(BundledDataService, bundledData);
  // The choice follows native alone, so an iOS app gets the device reader too; importFilesPossible
  // is the separate test for Android. Outside a native app each call makes a new in-memory tree,
  // which starts with no files but does report a directory, since only null stands for a missing
  // one.
  services.put(ImportFilesService, chooseImportFiles(native));
  services.put(ImagePickerService, chooseImagePicker(native));
}
