// The bar at the top of every page: leading button, centred title or expanding header, actions.
import { createContext, useContext, useState, type ReactNode } from "react";
import { useLocation } from "react-router-dom";

import { drawerControl } from "../../core/drawer";
import { NavigationService, homeRoute } from "../../core/navigation";
import { services } from "../../core/registry";
import { MaterialIcon } from "./icon";

export const MENU_ICON = 0xe3dc;
export const BACK_ICON = 0xf572;
export const TOOLBAR_HEIGHT = 56;
export const EXPANDED_HEIGHT = 450;
export const BAR_BACKGROUND = "#01152D";

/** The page's standard drawer, in accessible navigation only; the scaffold provides it. */
export interface StandardDrawer {
  open(): void;
}

export const StandardDrawerContext = createContext<StandardDrawer | null>(null);

export interface PageAppBarProps {
  /** Shown centred when there is no flexible header. */
  readonly title?: ReactNode;
  /** Buttons at the end of the bar. */
  readonly actions?: readonly ReactNode[];
  /** Fills the bar's expanded area; the bar then shows no title. */
  readonly flexibleHeader?: ReactNode;
  readonly showLeading: boolean;
}

export type LeadingButton = "menu" | "back" | "standardDrawer" | "none";

/** Which leading button a page shows. */
export function leadingButton(showLeading: boolean, isMenuPage: boolean, hasStandardDrawer: boolean): LeadingButton {
  if (showLeading) {
    if (isMenuPage) return hasStandardDrawer ? "standardDrawer" : "menu";
    return "back";
  }
  return hasStandardDrawer ? "standardDrawer" : "none";
}

/** The route this page was opened at; a page keeps its route while others open over it. */
function usePageRoute(): string {
  const location = useLocation();
  const [route] = useState(location.pathname);
  return route;
}

// The user's back: it closes an open message first, and a page reached straight from its address goes home.
function goBack(): void {
  const navigation = services.find(NavigationService);
  if (navigation.userBack === undefined) navigation.back();
  else if (!navigation.userBack()) navigation.openAsOnly(homeRoute);
}

const barCss = `
.page-app-bar {
  position: sticky;
  top: var(--page-app-bar-top, 0px);
  z-index: 20;
  background: ${BAR_BACKGROUND};
  color: #ffffff;
}
.page-app-bar-toolbar {
  position: sticky;
  top: var(--page-app-bar-top, 0px);
  z-index: 1;
  box-sizing: content-box;
  height: ${TOOLBAR_HEIGHT}px;
  padding-top: var(--page-app-bar-inset, env(safe-area-inset-top, 0px));
  display: flex;
  align-items: center;
}
.page-app-bar-flexible {
  position: absolute;
  inset: 0;
  overflow: hidden;
}
.page-app-bar-leading {
  flex: 0 0 auto;
  padding: 0 8px;
  display: flex;
  align-items: center;
}
.page-app-bar-leading button {
  width: 40px;
  height: 40px;
  padding: 8px;
  margin: 0;
  border: 0;
  border-radius: 50%;
  background: transparent;
  color: inherit;
  cursor: pointer;
}
.page-app-bar-title {
  position: absolute;
  left: 72px;
  right: 72px;
  top: var(--page-app-bar-inset, env(safe-area-inset-top, 0px));
  height: ${TOOLBAR_HEIGHT}px;
  display: flex;
  align-items: center;
  justify-content: center;
  pointer-events: none;
  font-family: Roboto, sans-serif;
  font-size: 20px;
  font-weight: 500;
  white-space: nowrap;
  overflow: hidden;
}
.page-app-bar-title > * {
  pointer-events: auto;
}
.page-app-bar-actions {
  margin-left: auto;
  display: flex;
  align-items: center;
  position: relative;
  z-index: 1;
}
`;

/**
 * A pinned bar. With a flexible header it starts 450 high and collapses, as the page scrolls, to the
 * toolbar's 56, which stays at the top.
 */
export function PageAppBar({ title, actions = [], flexibleHeader, showLeading }: PageAppBarProps) {
  const route = usePageRoute();
  const standardDrawer = useContext(StandardDrawerContext);
  const kind = leadingButton(showLeading, drawerControl().isMenuRoute({ route }), standardDrawer !== null);
  const expandable = flexibleHeader !== undefined && flexibleHeader !== null;

  let leading: ReactNode = null;
  if (kind === "menu" || kind === "standardDrawer") {
    const open = kind === "menu" ? () => void drawerControl().toggleDrawer() : () => standardDrawer?.open();
    leading = (
      <button type="button" className="page-app-bar-menu" aria-label="Apri il menu di navigazione" onClick={open}>
        <MaterialIcon codePoint={MENU_ICON} />
      </button>
    );
  } else if (kind === "back") {
    leading = (
      <button type="button" className="page-app-bar-back" aria-label="Indietro" onClick={goBack}>
        <MaterialIcon codePoint={BACK_ICON} mirrorInRtl />
      </button>
    );
  }

  return (
    <header
      className="page-app-bar"
      data-leading={kind}
      style={
        expandable
          ? {
              height: `calc(${EXPANDED_HEIGHT}px + var(--page-app-bar-inset, env(safe-area-inset-top, 0px)))`,
              top: `calc(var(--page-app-bar-top, 0px) - ${EXPANDED_HEIGHT - TOOLBAR_HEIGHT}px)`,
            }
          : undefined
      }
    >
      <style>{barCss}</style>
      {expandable && <div className="page-app-bar-flexible">{flexibleHeader}</div>}
      <div className="page-app-bar-toolbar">
        {leading !== null && <div className="page-app-bar-leading">{leading}</div>}
        {!expandable && title !== undefined && title !== null && <div className="page-app-bar-title">{title}</div>}
        <div className="page-app-bar-actions">
          {actions.map((action, index) => (
            <span key={index}>{action}</span>
          ))}
        </div>
      </div>
    </header>
  );
}
