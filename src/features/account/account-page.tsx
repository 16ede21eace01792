// What the login, registration and password-reset pages share: the spinner in place of the form while the
// controller is busy, the posters and the logo above the form, the lines of links below it, and the back step.
import type { ReactNode } from "react";

import { BACKGROUND_TYPES } from "../../models/enums";
import { AppLogo } from "../../views/common/app-logo";
import { FormTextField, type KeyboardAction, type KeyboardKind } from "../../views/common/form-text-field";
import { LoadingSpinner } from "../../views/common/loading-spinner";
import { Spacer } from "../../views/common/spacer";
import { AuthHeader } from "./auth-header";
import styles from "./account-page.module.css";

export function AccountPageBody({ loading, children }: { readonly loading: boolean; readonly children: ReactNode }) {
  return (
    <div className={`account-page ${styles.body}`}>
      <Spacer height={20} />
      {loading ? (
        <div className={styles.spinner}>
          <LoadingSpinner color={0xff0058a4} size={35} />
        </div>
      ) : (
        <>
          <AuthHeader />
          <div className={styles.logo}>
            <AppLogo width={125} height={45} />
          </div>
          <Spacer height={40} />
          {children}
        </>
      )}
    </div>
  );
}

/** The e-mail form's column, 20 from each side. */
export function AccountFields({ children }: { readonly children: ReactNode }) {
  return <div className={styles.fields}>{children}</div>;
}

/** A line below the form: a question in grey and a link in white. */
export function AccountLinkLine({
  question,
  link,
  onTap,
}: {
  readonly question?: string;
  readonly link: string;
  readonly onTap: () => void;
}) {
  return (
    <p className={styles.line}>
      {question !== undefined && <span className={styles.question}>{question}</span>}
      <button type="button" className={styles.link} onClick={onTap}>
        {link}
      </button>
    </p>
  );
}

export interface AccountTextFieldProps {
  readonly name: string;
  readonly hint: string;
  readonly keyboard: KeyboardKind;
  readonly keyboardAction: KeyboardAction;
  readonly hideText?: boolean;
  readonly onSubmit?: () => void;
  readonly suffix?: ReactNode;
}

/** A one-line field of the account forms, on the dark page. */
export function AccountTextField({ hideText = false, ...field }: AccountTextFieldProps) {
  return (
    <FormTextField
      {...field}
      hideText={hideText}
      theme={BACKGROUND_TYPES.DARK}
      minLines={1}
      maxLines={1}
      capitalisation="none"
    />
  );
}
