/*
 * Checks `startMapNavigation` without a device: one fake stands in for the map apps, another for
 * the message bar, and both write down what they are asked. A test compares the two records, so it
 * sees the marker that was shown as well as the message that was not, or the reverse.
 */
import { MessagesService, type MessageOptions } from "../core/messages";
import { services } from "../core/registry";
import type { MapApp, MapApps, Place } from "../platform/map-apps";
import { noMapAppMessage, startMapNavigation } from "./map-navigation";

afterEach(() => services.reset());

function fakeMapApps(installed: readonly MapApp[]) {
  const shown: { app: MapApp; place: Place }[] = [];
  const mapApps: MapApps = {
    installed: async () => installed,
    showMarker: async (app, place) => {
      shown.push({ app, place });
      return true;
    },
  };
  // `shown` is the live array that `showMarker` fills, so a test may take it before the call and
  // read it afterwards.
  return { mapApps, shown };
}

function recordMessages() {
  const shown: { text: string; options: MessageOptions | undefined }[] = [];
  services.put(MessagesService, {
    showMessage: (text, options) => void shown.push({ text, options }),
    closeMessage: () => false,
    showConfirm: async () => {},
  });
  return shown;
}

describe("directions to a theatre", () => {
  it("show its marker in the first map app the device reports", async () => {
    const { mapApps, shown } = fakeMapApps([{ id: "google_maps" }, { id: "waze" }]);
    const messages = recordMessages();
    // The apps are passed in, so the default `services.find(MapAppsService)` is never evaluated
    // and needs no registration.
    await startMapNavigation("Adriano", 41.9071, 12.4663, mapApps);
    expect(shown).toEqual([
      { app: { id: "google_maps" }, place: { title: "Adriano", latitude: 41.9071, longitude: 12.4663 } },
    ]);
    expect(messages).toEqual([]);
  });

  it("without a map app say so for four seconds, in the normal style", async () => {
    const { mapApps, shown } = fakeMapApps([]);
    const messages = recordMessages();
    await startMapNavigation("Adriano", 41.9071, 12.4663, mapApps);
    expect(shown).toEqual([]);
    // With `seconds` alone in the options, `isError` stays unset, which is the normal style.
    expect(messages).toEqual([{ text: noMapAppMessage, options: { seconds: 4 } }]);
    expect(noMapAppMessage).toBe(
      "Impossibile avviare la navigazione al luogo desiderato, assicurati di avere un'applicazione per la visualizzazione delle mappe e riprova",
    );
  });
});
