// "Impostazioni": where the theatres are searched (automatic location or an Italian city), how far, push
// notifications, HD trailers and, on Android, the import of the older version's favourites.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";

import { drawerControl } from "../../core/drawer";
import { BACKGROUND_TYPES } from "../../models/enums";
import type { City } from "../../models/city";
import { importFilesPossible } from "../../platform/import-files";
import { FormScope } from "../../views/common/form-scope";
import { FormTextField } from "../../views/common/form-text-field";
import { cornerToBottomGradient, GradientButton } from "../../views/common/gradient-button";
import { MaterialIcon } from "../../views/common/icon";
import { icons } from "../../views/common/icons";
import { InfoRow } from "../../views/common/info-row";
import { LoadingSpinner } from "../../views/common/loading-spinner";
import { PageScaffold } from "../../views/common/page-scaffold";
import { SectionTitle } from "../../views/common/section-title";
import { SwitchRow } from "../../views/common/switch-row";
import { contentWidth, useScreenSize } from "../../views/screen-size";
import { useController } from "../../views/page-controller";
import { ImportFavouritesSection } from "./import-favourites-section";
import { DISTANCE, SettingsController, sliderDistance } from "./settings-controller";
import styles from "./settings-page.module.css";

/**
 * The page's Italian texts, gathered as readonly literals by `as const`. The page title and two
 * aria-labels, on the city button and the suggestion list, are written where they are used
 * instead.
 */
export const settingsLabels = {
  search: "Ricerca cinema",
  automatic: "Localizzazione automatica",
  cityHint: "Inserisci la tua città",
  note: "Attiva la localizzazione automatica del tuo dispositivo o inserisci il nome della tua città manualmente",
  activate: "Attiva localizzazione",
  distance: "Distanza",
  distanceText: "La distanza massima entro cui cercare le sale cinematografiche intorno a te",
  other: "Altro",
  push: "Notifiche push",
  pushText: "Attiva le notifiche per rimanere sempre aggiornato sulle nuove uscite nelle sale cinematografiche",
  hd: "Trailer in HD",
  hdText: "Riduci la qualità dei contenuti multimediali per risparmiare sul tuo traffico dati",
  save: "Salva impostazioni",
} as const;

type Props = { readonly controller: SettingsController };

/**
 * Width for a row's texts: the content width less 80, so a content width of 400 leaves 320. It
 * calls the screen-size hook, so a component must call it on each render, before any early return.
 */
function useRowWidth(): number {
  // The switch and the page's sides take their room from the texts.
  return contentWidth(useScreenSize()) - 80;
}

/**
 * Typing a city by hand is the alternative to automatic location, so the row reads that switch
 * from the form and leaves the page while it is on. The text field receives only a name, no form:
 * it has to be rendered under the FormScope that SettingsBody opens. The button beside it mirrors
 * `isEnteringCity` in both its icon and its pressed state.
 */
const CityRow = observer(function CityRow({ controller }: Props) {
  const form = controller.settingsForm;
  // No hook may be added below this return, because React needs the same hooks in the same order
  // on each render.
  if (form.value("isGeolocationEnabled")) return null;
  // Runs when the text field is submitted. Focus is dropped first, which also closes an on-screen
  // keyboard, and only then does the controller deal with a city left without coordinates.
  // `activeElement` can be null and its DOM type has no `blur`, hence the cast and the optional
  // call.
  const finish = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    controller.clearCityWithoutCoordinates();
  };
  return (
    <div className={`settings-city-row ${styles.cityRow}`}>
      <div className={styles.cityField}>
        <FormTextField
          name="city"
          hint={settingsLabels.cityHint}
          onSubmit={finish}
          theme={BACKGROUND_TYPES.DARK}
          minLines={1}
          maxLines={1}
          hideText={false}
          capitalisation="words"
          keyboard="text"
          keyboardAction="done"
        />
      </div>
      <button
        type="button"
        className={`settings-city-button ${styles.cityButton}`}
        aria-label="Inserisci una nuova città"
        aria-pressed={controller.isEnteringCity}
        onClick={() => controller.startManualCity()}
      >
        <MaterialIcon codePoint={controller.isEnteringCity ? icons.keyboard : icons.editLocation} />
      </button>
    </div>
  );
});

/**
 * Offers the activation button only when the user asked for automatic location and the device does
 * not yet allow it.
 */
const ActivateLocation = observer(function ActivateLocation({ controller }: Props) {
  const automatic = controller.settingsForm.value("isGeolocationEnabled");
  // Either missing condition is enough to show the button: service on but permission refused shows
  // it, both granted hides it. With the switch off it stays hidden whatever the device says.
  if (!automatic || (controller.isLocationServiceOn && controller.isLocationPermitted)) return null;
  return (
    <div className={styles.block}>
      <GradientButton
        label={settingsLabels.activate}
        disabled={false}
        gradient="linear-gradient(135deg, #ff9800 0%, #f57c00 100%)"
        onTap={() => void controller.activateLocation()}
      />
    </div>
  );
});

/**
 * Depends only on the controller's list, not on the location switch, so the controller has to
 * empty the list for the suggestions to disappear. The index is part of each key because two towns
 * can share a name; the region in the button's text tells them apart for the user.
 */
const CitySuggestions = observer(function CitySuggestions({ controller }: Props) {
  const suggestions = controller.citySuggestions;
  if (suggestions.length === 0) return null;
  // The promise is dropped on purpose: the click handler does not wait for the pick to finish, and
  // no rejection is handled here.
  const pick = (city: City) => void controller.pickCity(city);
  return (
    <ul className={`settings-city-suggestions ${styles.suggestions}`} aria-label="Città suggerite">
      {suggestions.map((city, index) => (
        <li key={`${index}-${city.name}`} className={styles.suggestion}>
          <button
            type="button"
            className={`settings-city-suggestion ${styles.suggestionButton}`}
            onClick={() => pick(city)}
          >
            {`${city.name}, ${city.region}`}
          </button>
        </li>
      ))}
    </ul>
  );
});

/**
 * A controlled range input: a drag writes to the form, and the observer then renders the new
 * distance. The browser delivers the value as a string, so "25" becomes the number 25 before it is
 * stored.
 */
const DistanceSlider = observer(function DistanceSlider({ controller }: Props) {
  const form = controller.settingsForm;
  // The form's value passes through `sliderDistance` first, and the label, the thumb and the
  // spoken text all take the result, so they cannot disagree. Reading it here writes nothing back
  // to the form.
  const km = sliderDistance(form.value("distanceKm"));
  const label = `${km} km`;
  return (
    <div className={`settings-distance ${styles.distance}`}>
      <span className={`settings-distance-value ${styles.distanceValue}`}>{label}</span>
      <input
        type="range"
        className={`settings-distance-slider ${styles.slider}`}
        min={DISTANCE.min}
        max={DISTANCE.max}
        step={DISTANCE.step}
        value={km}
        aria-label={settingsLabels.distance}
        aria-valuetext={label}
        onChange={(event) => form.setValue("distanceKm", Math.trunc(Number(event.target.value)))}
      />
    </div>
  );
});

/**
 * Binds one boolean field of the form to a switch row. A change goes to the form alone; it reaches
 * `saveSettingsForm` only through the save button.
 */
const FormSwitch = observer(function FormSwitch({
  controller,
  name,
  title,
  subtitle,
}: Props & {
  /**
   * The name is both the form key and the row's name. A new boolean setting has to join this union
   * before a switch can be made for it.
   */
  readonly name: "isGeolocationEnabled" | "isHDEnabled" | "areNotificationsEnabled";
  readonly title: string;
  readonly subtitle?: string;
}) {
  const width = useRowWidth();
  const form = controller.settingsForm;
  return (
    <SwitchRow
      name={name}
      title={title}
      subtitle={subtitle}
      width={width}
      theme={BACKGROUND_TYPES.DARK}
      checked={form.value(name) === true}
      onChange={(checked) => form.setValue(name, checked)}
    />
  );
});

/**
 * Needs no observer of its own, since it reads nothing observable: the FormSwitch inside does, and
 * so still follows the form's value.
 */
function PushRow({ controller }: Props) {
  // The system decides: a tap anywhere on the row, the switch included, opens the app's system settings.
  return (
    <div
      className={`settings-push-row ${styles.block} ${styles.pushRow}`}
      onClickCapture={(event) => {
        // The capture phase runs this before the handlers of the elements inside. Cancelling the
        // click's default action keeps a native checkbox from toggling, so the switch goes on
        // showing the form's value. A toggle by keyboard also arrives as a click and takes the
        // same path.
        event.preventDefault();
        controller.openNotificationSettings();
      }}
    >
      <FormSwitch
        controller={controller}
        name="areNotificationsEnabled"
        title={settingsLabels.push}
        subtitle={settingsLabels.pushText}
      />
    </div>
  );
}

/**
 * Reads `isValid` while rendering, so the button follows the form as fields change. The gradient
 * is computed from the screen width and is therefore rebuilt when the size changes.
 */
const SaveButton = observer(function SaveButton({ controller }: Props) {
  const { width } = useScreenSize();
  return (
    <GradientButton
      label={settingsLabels.save}
      disabled={!controller.settingsForm.isValid}
      gradient={cornerToBottomGradient(0xff0058a4, 0xff024794, width)}
      onTap={() => void controller.saveSettingsForm()}
    />
  );
});

function Block({ children }: { readonly children: ReactNode }) {
  return <div className={styles.block}>{children}</div>;
}

const SettingsBody = observer(function SettingsBody({ controller }: Props) {
  // Only loading replaces the form; any other status, an error included, falls through to it.
  if (controller.status.isLoading) {
    return (
      <div className={`settings-loading ${styles.loading}`}>
        <LoadingSpinner color={0xffffffff} size={35} />
      </div>
    );
  }
  // The scope supplies the form to fields that are given just a name, such as the city field;
  // switches and slider reach the same form through the controller. CityRow and ActivateLocation
  // look at the same switch in opposite ways, so at most one of them shows.
  return (
    <FormScope form={controller.settingsForm} className="settings-form">
      <SectionTitle title={settingsLabels.search} />
      <Block>
        <FormSwitch controller={controller} name="isGeolocationEnabled" title={settingsLabels.automatic} />
      </Block>
      <CityRow controller={controller} />
      <p className={`settings-note ${styles.note}`}>{settingsLabels.note}</p>
      <ActivateLocation controller={controller} />
      <CitySuggestions controller={controller} />
      <InfoRow title={settingsLabels.distance} subtitle={settingsLabels.distanceText} />
      <Block>
        <DistanceSlider controller={controller} />
      </Block>
      <SectionTitle title={settingsLabels.other} />
      <PushRow controller={controller} />
      <Block>
        <FormSwitch
          controller={controller}
          name="isHDEnabled"
          title={settingsLabels.hd}
          subtitle={settingsLabels.hdText}
        />
      </Block>
      <Block>
        <SaveButton controller={controller} />
      </Block>
    </FormScope>
  );
});

/**
 * Obtains the controller once and hands it down as a prop, so all sections share one form and one
 * status. The import section stands beside SettingsBody, not within it: where importing is
 * possible it shows during loading too, and it lies outside the form.
 */
export const SettingsPage = observer(function SettingsPage() {
  const controller = useController(SettingsController);
  return (
    <PageScaffold title="Impostazioni" menuEntries={drawerControl().entries()}>
      <div className="settings-page" data-status={controller.status.kind}>
        <SettingsBody controller={controller} />
        {importFilesPossible && <ImportFavouritesSection />}
      </div>
    </PageScaffold>
  );
});
