// The bar at the top of every page: leading button, centred title or expanding header, actions.
import { createContext, useContext, useState, type ReactNode } from "react";
import { useLocation } from "react-router-dom";

import { drawerControl } from "../../core/drawer";
import { NavigationService, homeRoute, routeOfPath } from "../../core/navigation";
import { services } from "../../core/registry";
import { classNames } from "./class-names";
import { MaterialIcon } from "./icon";
import { icons } from "./icons";
import styles from "./page-app-bar.module.css";

// Both are in the sheets too: the toolbar's as --nevirra-toolbar-height (theme.css).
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

/**
 * The route this page was opened at; a page keeps its route while others open over it. Its address may carry
 * an entry id ("/home/k3"), as when home is opened anew over itself.
 */
export function usePageRoute(): string {
  const location = useLocation();
  const [route] = useState(() => routeOfPath(location.pathname));
  return route;
}

// The user's back: it closes an open message first, and a page reached straight from its address goes home.
export function goBack(): void {
  const navigation = services.find(NavigationService);
  if (navigation.userBack === undefined) navigation.back();
  else if (!navigation.userBack()) navigation.openAsOnly(homeRoute);
}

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
        <MaterialIcon codePoint={icons.menu} />
      </button>
    );
  } else if (kind === "back") {
    leading = (
      <button type="button" className="page-app-bar-back" aria-label="Indietro" onClick={goBack}>
        <MaterialIcon codePoint={icons.back} mirrorInRtl />
      </button>
    );
  }

  return (
    <header
      className={classNames("page-app-bar", styles.pageAppBar, expandable && styles.expandable)}
      data-leading={kind}
    >
      {expandable && <div className={`page-app-bar-flexible ${styles.flexible}`}>{flexibleHeader}</div>}
      <div className={`page-app-bar-toolbar ${styles.toolbar}`}>
        {leading !== null && <div className={`page-app-bar-leading ${styles.leading}`}>{leading}</div>}
        {!expandable && title !== undefined && title !== null && (
          <div className={`page-app-bar-title ${styles.title}`}>{title}</div>
        )}
        <div className={`page-app-bar-actions ${styles.actions}`}>
          {actions.map((action, index) => (
            <span key={index}>{action}</span>
          ))}
        </div>
      </div>
    </header>
  );
}
