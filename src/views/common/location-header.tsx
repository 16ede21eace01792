// The line over the lists near the user: the search radius and the place, with a button to the settings.
import { IonRippleEffect } from "@ionic/react";

import type { Settings } from "../../stores/records";
import { MaterialIcon } from "./icon";
import { icons } from "./icons";
import styles from "./location-header.module.css";
import { Spacer } from "./spacer";

/** The radius a fresh install searches in. */
const DEFAULT_DISTANCE = 30;

/** Where the lists near the user search, as the settings say. */
export type SearchPosition = Pick<Settings, "city" | "distanceKm" | "isGeolocationEnabled">;

export interface LocationHeaderProps {
  /** None before the boxes are open or when no settings record was ever made. */
  readonly position: SearchPosition | null;
  /** The button that changes the position. */
  readonly onLocate: () => void;
}

function Place({ settings }: { readonly settings: SearchPosition | null }) {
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

export function LocationHeader({ position: settings, onLocate }: LocationHeaderProps) {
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
        onClick={onLocate}
      >
        <MaterialIcon codePoint={icons.editLocation} />
        <IonRippleEffect type="unbounded" />
      </button>
    </div>
  );
}
