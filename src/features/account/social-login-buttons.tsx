// The row of provider buttons on the login and registration pages, and the block that holds it with its
// "oppure" above the e-mail form, shown only while the remote configuration allows social sign-in.
import { observer } from "mobx-react-lite";

import { services } from "../../core/registry";
import { socialTypeColor, socialTypeIcon, SOCIAL_TYPES } from "../../models/enums";
import { ConfigService } from "../../services/config-service";
import { cssColor } from "../../views/common/icon";
import { offeredProviders, providerNames } from "./account-deps";
import styles from "./social-login-buttons.module.css";

export interface SocialLoginButtonEntry {
  readonly provider: SOCIAL_TYPES;
  readonly action: () => void;
}

export interface SocialLoginButtonProps extends SocialLoginButtonEntry {
  /** What a tap does, for screen readers: "Accedi con" or "Registrati con". */
  readonly verb: string;
}

export function SocialLoginButton({ provider, action, verb }: SocialLoginButtonProps) {
  return (
    <button
      type="button"
      className={`social-login-button ${styles.button}`}
      style={{ background: cssColor(socialTypeColor[provider]) }}
      aria-label={`${verb} ${providerNames[provider]}`}
      onClick={action}
    >
      <img className={styles.icon} src={`/${socialTypeIcon[provider]}`} alt="" width={24} height={24} />
    </button>
  );
}

/** The buttons a page offers, in their order, each with the page's action for its provider. */
export function offeredButtons(
  page: { readonly hideGoogleSignIn: boolean; readonly onIos: boolean },
  actions: Readonly<Record<SOCIAL_TYPES, () => void>>,
): SocialLoginButtonEntry[] {
  return offeredProviders({ hideGoogle: page.hideGoogleSignIn, onIos: page.onIos }).map((provider) => ({
    provider,
    action: actions[provider],
  }));
}

/** One row of equal buttons, in the order given. */
export function SocialLoginButtons({
  buttons,
  verb,
}: {
  readonly buttons: readonly SocialLoginButtonEntry[];
  readonly verb: string;
}) {
  return (
    <div className={`social-login-buttons ${styles.row}`}>
      {buttons.map((entry) => (
        <SocialLoginButton key={entry.provider} provider={entry.provider} action={entry.action} verb={verb} />
      ))}
    </div>
  );
}

/** The buttons and "oppure"; nothing at all while the configuration turns social sign-in off. */
export const SocialSignInBlock = observer(function SocialSignInBlock({
  buttons,
  verb,
}: {
  readonly buttons: readonly SocialLoginButtonEntry[];
  readonly verb: string;
}) {
  if (!services.find(ConfigService).currentConfig.socialAuth) return null;
  return (
    <div className={`social-sign-in ${styles.block}`}>
      <SocialLoginButtons buttons={buttons} verb={verb} />
      <p className={styles.or}>oppure</p>
    </div>
  );
});
