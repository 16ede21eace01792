// The logout in the profile's app bar and the red "Cancella account" near the bottom of the page.
import { BarIconButton } from "../../views/common/bar-icon-button";
import { GradientButton, cornerToBottomGradient } from "../../views/common/gradient-button";
import { icons } from "../../views/common/icons";
import { useOwned } from "../../views/page-controller";
import { useScreenSize } from "../../views/screen-size";
import { DeleteAccountController, LogoutController } from "./account-actions-controller";
import type { AccountPages } from "./account-deps";

export function LogoutButton({ pages }: { readonly pages: AccountPages }) {
  const controller = useOwned(() => new LogoutController({ pages }));
  return (
    <BarIconButton
      className="logout-button"
      codePoint={icons.logout}
      label="Esci dall'account"
      onTap={() => void controller.confirm()}
    />
  );
}

export function DeleteAccountButton({ pages }: { readonly pages: AccountPages }) {
  const controller = useOwned(() => new DeleteAccountController({ pages }));
  const { width } = useScreenSize();
  return (
    <GradientButton
      label="Cancella account"
      onTap={() => void controller.confirm()}
      disabled={false}
      gradient={cornerToBottomGradient(0xffe52d27, 0xffb31217, width)}
    />
  );
}
