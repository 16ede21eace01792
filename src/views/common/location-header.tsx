// The line over the lists near the user: the search radius and the place, with a button to the settings.
import { IonRippleEffect } from "@ionic/react";

import { NavigationService } from "../../core/navigation";
import { services } from "../../core/registry";
import { LocalStore } from "../../stores/local-store";
import type { Settings } from "../../stores/records";
import { MaterialIcon } from "./icon";
import { icons } from "./icons";
import styles from "./location-header.module.css";
import { Spacer } from "./spacer";

/** The radius a fresh install searches in. */
const DEFAULT_DISTANCE = 30;

/** The stored settings now; none while the boxes are not open or when no record was ever made. */
function storedSettings(): Settings | null {
  if (!services.has(LocalStore)) return null;
  try {
    return services.find(LocalStore).settingsStore.currentSettings;
  } catch {
    return null;
  }
}

function Place({ settings }: { readonly settings: Settings | null }) {
  const city = settings?.city ?? null;
  if (city !== null && city.trim() !== "") {
    // "Roma, RM": the city in bold and its province after it; a text without ", " is all city.
    const split = city.indexOf(", ");
    const main = split < 0 ? city : city.slice(0, split);
    const rest = split < 0 ? null : city.slice(split + 2);
    return (
      <>
        <b className="location-header-city">{main}</b>
        {rest !== null && <span className={styles.province}>{`, ${rest}`}</span>}
      </>
    );
  }
  return <span>{settings?.isGeolocationEnabled === true ? "Posizione automatica" : "Posizione non disponibile"}</span>;
}

/** Reads the settings each time it is drawn; later changes show when its page draws it again. */
export function LocationHeader() {
  const settings = storedSettings();
  const distance = settings === null ? DEFAULT_DISTANCE : Math.trunc(settings.distanceKm);
  return (
    <div className={`location-header ${styles.locationHeader}`}>
      <div className={styles.texts}>
        <p className={`location-header-radius ${styles.radius}`}>
          <span>In un raggio di </span>
          <b>{String(distance)}</b>
          <b> km</b>
        </p>
        <Spacer height={5} />
        <p className={`location-header-place ${styles.place}`}>
          <Place settings={settings} />
        </p>
      </div>
      <button
        type="button"
        className={`location-header-settings ion-activatable ${styles.settings}`}
        aria-label="Cambia posizione"
        // The settings page alone: back from it does not return to a list searched at the old place.
        onClick={() => services.find(NavigationService).openAsOnly("/settings")}
      >
        <MaterialIcon codePoint={icons.editLocation} />
        <IonRippleEffect type="unbounded" />
      </button>
    </div>
  );
}
