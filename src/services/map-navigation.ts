// Directions to a place: the first map app the device has shows it; without one the user is told why.
import { messages } from "../core/messages";
import { services } from "../core/registry";
import { MapAppsService, type MapApps } from "../platform/map-apps";

export const noMapAppMessage =
  "Impossibile avviare la navigazione al luogo desiderato, assicurati di avere un'applicazione per la visualizzazione delle mappe e riprova";

/** Shows a marker at the place, titled, in the first installed map app; none installed, the message for 4 s. */
export async function startMapNavigation(
  title: string,
  latitude: number,
  longitude: number,
  mapApps: MapApps = services.find(MapAppsService),
): Promise<void> {
  const [first] = await mapApps.installed();
  if (first === undefined) {
    messages().showMessage(noMapAppMessage, { seconds: 4 });
    return;
  }
  await mapApps.showMarker(first, { title, latitude, longitude });
}
