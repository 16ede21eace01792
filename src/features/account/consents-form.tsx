// The consents of an account: the privacy and terms links, and the switches for the newsletter, third-party
// offers and (not on iOS) marketing profiling. The sign-up sheet and the profile's consents sheet share it.
import { observer } from "mobx-react-lite";

import { services } from "../../core/registry";
import { BACKGROUND_TYPES } from "../../models/enums";
import { ConfigService } from "../../services/config-service";
import { openLink } from "../../services/links";
import { GradientButton } from "../../views/common/gradient-button";
import { SwitchRow } from "../../views/common/switch-row";
import { Spacer } from "../../views/common/spacer";
import { useScreenSize } from "../../views/screen-size";
import type { FormModel } from "../../views/common/form-model";
import styles from "./consents-form.module.css";
import type { ConsentValues } from "./registration-consents-controller";

/**
 * The caller owns the form and disposes of it; this component only reads and writes its values.
 * That is why onSubmit carries no arguments: the caller takes the values from the same form.
 */
export interface ConsentsFormProps {
  readonly form: FormModel<ConsentValues>;
  readonly intro: string;
  /** The current configuration's addresses when not given. */
  readonly privacyUrl?: string;
  readonly termsUrl?: string;
  readonly buttonLabel: string;
  readonly onSubmit: () => void;
  /** iOS asks for no marketing profiling. */
  readonly onIos: boolean;
}

/**
 * The name is at once the React key, the switch's name and the index into the form's values. Its
 * type leaves out bNewsCommunity, so no entry can offer a switch for that flag.
 */
interface Consent {
  readonly name: "bNews" | "bCommercialInfo" | "bMarketing";
  readonly title: string;
  readonly text: string;
}

/**
 * The order here is the order on screen. The title becomes the heading above the switch, and the
 * text becomes the switch's own title, by which the tests find it.
 */
const consents: readonly Consent[] = [
  {
    name: "bNews",
    title: "Newsletter da Nevirra",
    text: "Accetto di ricevere newsletter con informazioni commerciali relative a Nevirra",
  },
  {
    name: "bCommercialInfo",
    title: "Informazioni commerciali da terzi",
    text: "Accetto di ricevere via mail informazioni commerciali relative a prodotti e servizi di terzi",
  },
  {
    name: "bMarketing",
    title: "Marketing e profilazione",
    text: "Accetto la profilazione dei miei dati per scopi di analisi commerciale finalizzata alla personalizzazione del marketing diretto",
  },
];

/**
 * The explicit button type keeps a click from submitting an enclosing HTML form. The promise of
 * openLink is dropped, so nothing here waits for the link to open.
 */
function LinkText({ label, url }: { readonly label: string; readonly url: string }) {
  return (
    <button type="button" className={styles.link} onClick={() => void openLink(url)}>
      {label}
    </button>
  );
}

/**
 * The observer wrapper redraws the switches and the button when the form's values or validity
 * change; without it a flipped switch would keep its old look, since checked comes from the form.
 */
export const ConsentsForm = observer(function ConsentsForm({
  form,
  intro,
  privacyUrl,
  termsUrl,
  buttonLabel,
  onSubmit,
  onIos,
}: ConsentsFormProps) {
  const { width } = useScreenSize();
  // The configuration is looked up only when an address is missing, so a caller giving both needs
  // no ConfigService in the registry. With only privacyUrl given, the lookup happens, but the
  // given address still wins and only the terms come from the configuration.
  const config = privacyUrl === undefined || termsUrl === undefined ? services.find(ConfigService).currentConfig : null;
  // Hiding the marketing switch doesn't touch the form: bMarketing keeps the value it started with
  // and is still among the values the caller sends. On iOS two of the three entries remain.
  const shown = consents.filter((consent) => !(onIos && consent.name === "bMarketing"));
  return (
    <div className={`consents-form ${styles.form}`}>
      <p className={styles.intro}>
        {intro}
        <LinkText label="privacy policy" url={privacyUrl ?? config?.privacyUrl ?? ""} />
        {" e i nostri "}
        <LinkText label="termini e condizioni" url={termsUrl ?? config?.termsUrl ?? ""} />
      </p>
      {shown.map((consent) => (
        <div key={consent.name}>
          <Spacer height={30} />
          <h3 className={styles.title}>{consent.title}</h3>
          <SwitchRow
            name={consent.name}
            title={consent.text}
            width={width - 130}
            theme={BACKGROUND_TYPES.LIGHT}
            titleClassName={styles.consentText}
            checked={form.values[consent.name]}
            onChange={(checked) => form.setValue(consent.name, checked)}
          />
        </div>
      ))}
      <Spacer height={30} />
      <GradientButton label={buttonLabel} onTap={onSubmit} disabled={!form.isValid} />
    </div>
  );
});
