// The profile page: the avatar, the user name and e-mail, the form that changes the user name and (for an
// e-mail account) the password, the consents button and the account's deletion; the logout in the app bar.
import { observer } from "mobx-react-lite";
import { useState } from "react";

import { drawerControl } from "../../core/drawer";
import { defaultAvatarUrl } from "../../remote/community-client";
import { FormScope } from "../../views/common/form-scope";
import { GradientButton } from "../../views/common/gradient-button";
import { PageScaffold } from "../../views/common/page-scaffold";
import { Spacer } from "../../views/common/spacer";
import { pageStatusPlaceholder } from "../../views/common/status-placeholder";
import { useController, usePageController } from "../../views/page-controller";
import type { PageProps } from "../../views/page-route";
import { useScreenSize } from "../../views/screen-size";
import { DeleteAccountButton, LogoutButton } from "./account-action-buttons";
import { ProfilePageDeps } from "./account-keys";
import { AccountTextField } from "./account-page";
import { AvatarEditor } from "./avatar-editor";
import { PasswordVisibilityToggle } from "./password-visibility-toggle";
import { ProfileController, type ProfileOpening } from "./profile-controller";
import styles from "./profile-page.module.css";
import { ProfileSkeleton } from "./profile-skeleton";

/**
 * Draws the loaded account and its form. ProfileBody mounts it only on success with a user
 * present, so any status other than success unmounts it and drops its local state. The password
 * pair appears only when controller.hasPassword is true; other accounts change just the user name
 * here.
 */
const ProfileForm = observer(function ProfileForm({ controller }: { readonly controller: ProfileController }) {
  // One flag hides both password fields, though only the first carries the toggle, so the new
  // password and its confirmation are shown or masked together. Each new mount starts masked
  // again.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const form = controller.profileForm;
  // The assertion rests on the null check in ProfileBody. Rendering this component without that
  // check would throw as soon as user.avatarUrl is read.
  const user = controller.user!;
  // Shared by the button and the confirmation field's "done" key, so both ways of submitting stay
  // the same. Nothing here waits for the promise.
  const update = () => void controller.updateProfile();
  // The avatar falls back with ||, so an empty address gets the default picture as well as a null
  // one. The e-mail uses ??, since an empty text can simply be shown as it is.
  return (
    <div className={styles.content}>
      <div className={styles.row}>
        <AvatarEditor shared={controller} avatarUrl={user.avatarUrl || defaultAvatarUrl()} />
        <span className={styles.rowGap} />
        <div className={styles.column}>
          <span className={`profile-username ${styles.username}`}>{user.username}</span>
          <span className={`profile-email ${styles.email}`}>{user.email ?? ""}</span>
        </div>
      </div>
      <Spacer height={40} />
      <FormScope form={form} className={styles.fields}>
        <AccountTextField name="username" hint="Il tuo nome utente" keyboard="text" keyboardAction="next" />
        {controller.hasPassword && (
          <>
            <Spacer height={20} />
            <AccountTextField
              name="password"
              hint="La tua nuova password"
              hideText={passwordHidden}
              keyboard="text"
              keyboardAction="next"
              suffix={
                <PasswordVisibilityToggle
                  hidden={passwordHidden}
                  onToggle={() => setPasswordHidden((hidden) => !hidden)}
                  valid={form.isControlValid("password")}
                />
              }
            />
            <Spacer height={20} />
            <AccountTextField
              name="passwordConfirmation"
              hint="Conferma la tua nuova password"
              hideText={passwordHidden}
              keyboard="text"
              keyboardAction="done"
              onSubmit={update}
            />
            <p className={styles.note}>
              Lascia vuoti i campi relativi alla password se non intendi aggiornare le tue credenziali di accesso
            </p>
          </>
        )}
      </FormScope>
      <Spacer height={25} />
      <GradientButton label="Aggiorna profilo" onTap={update} disabled={!form.isValid} />
      <p className={styles.or}>oppure</p>
      <GradientButton
        label="Gestione consensi"
        onTap={() => controller.openConsents()}
        disabled={false}
        gradient="#002C52"
      />
      <Spacer height={25} />
      <DeleteAccountButton pages={controller.pages} />
      <Spacer height={50} />
    </div>
  );
});

/**
 * Chooses between skeleton, error placeholder and form by the controller's status. As an observer
 * of its own, it can render again on a status change without rendering the scaffold around it.
 * Success with a null user draws only the two spacers.
 */
const ProfileBody = observer(function ProfileBody({ controller }: { readonly controller: ProfileController }) {
  // The skeleton needs its width in numbers: a screen of 390 gives 350 here, and the skeleton then
  // makes its user name bone 350 - 128 = 222 wide.
  const { width } = useScreenSize();
  const status = controller.status;
  return (
    <div className={`profile-page ${styles.body}`} data-status={status.kind}>
      <Spacer height={20} />
      {status.isLoading && (
        <div className={styles.sides}>
          <ProfileSkeleton width={width - 40} />
        </div>
      )}
      {status.isError && pageStatusPlaceholder(status.code)}
      {status.isSuccess && controller.user !== null && <ProfileForm controller={controller} />}
      <Spacer height={16} />
    </div>
  );
});

/** The page makes its own controller, with what its route registered for it. */
export function ProfilePage({ args }: PageProps<ProfileOpening>) {
  // Read before the controller is made, because the constructor takes these deps; the logout
  // button uses their pages too.
  const deps = useController(ProfilePageDeps);
  // A factory is passed instead of an instance, since a plain "new" in the body would build
  // another controller on every render.
  const controller = usePageController(() => new ProfileController(args, deps));
  return (
    <PageScaffold
      title="Profilo"
      actions={[<LogoutButton key="logout" pages={deps.pages} />]}
      menuEntries={drawerControl().entries()}
    >
      <ProfileBody controller={controller} />
    </PageScaffold>
  );
}
