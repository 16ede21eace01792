import { RouteFrame } from "./route-frame";

/** The home page's frame; the tabs arrive with the home page itself. */
export function HomeFrame() {
  return <RouteFrame route="/home" title="Nevirra" leading="menu" />;
}
