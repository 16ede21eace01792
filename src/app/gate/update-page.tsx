import { openStorePage } from "../../services/links";
import { GatePage } from "./gate-page";

/** "/update": the app is older than the configuration allows; the button opens the app's store page. */
export function UpdatePage() {
  return <GatePage route="/update" className="update-page" code="UPDATE_NEEDED" action={() => void openStorePage()} />;
}
