// The frame of nearly every page: the pinned app bar atop one scroll view holding the page's content, an
// optional bottom sheet, the standard drawer in accessible navigation, tap-to-unfocus and the back guard.
import { IonContent, IonMenu, IonPage } from "@ionic/react";
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from "react";

import { useAccessibleNavigation } from "../drawer/accessible-navigation";
import { DrawerLogo, DrawerMenuTile } from "../drawer/drawer-menu";
import type { SideMenuEntry } from "../../core/drawer";
import { addStandardDrawer } from "../drawer/standard-drawers";
import { dismissKeyboardOnTap } from "./dismiss-keyboard";
import { withExitGuard } from "./exit-guard";
import { PageAppBar, StandardDrawerContext, usePageRoute, type StandardDrawer } from "./page-app-bar";
import styles from "./page-scaffold.module.css";

/**
 * The element that scrolls the page's content, once the scaffold knows it; lists without a scroll of their
 * own lay out their rows against it. A view that scrolls by itself inside a page provides its own element.
 */
export const PageScrollElementContext = createContext<HTMLElement | null>(null);

export function usePageScrollElement(): HTMLElement | null {
  return useContext(PageScrollElementContext);
}

/** What the scaffold needs of the page's scroll controller. */
export interface PageScrollController {
  /** Given the scroll view when the scaffold shows, and null when it goes. */
  attach(scrollElement: HTMLElement | null): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A scroll controller over the scaffold's scroll view: the offset, and a call on every change. */
export class ElementScrollController implements PageScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The length of content below the visible part, in logical pixels; 0 when no scroll view is attached. */
  get extentAfter(): number {
    const element = this.element;
    return element === null ? 0 : Math.max(0, element.scrollHeight - element.scrollTop - element.clientHeight);
  }

  attach(scrollElement: HTMLElement | null): void {
    this.element?.removeEventListener("scroll", this.onScroll);
    this.element = scrollElement;
    scrollElement?.addEventListener("scroll", this.onScroll, { passive: true });
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    this.element?.scrollTo({ top: offset });
  }
}

export interface PageScaffoldProps<C extends PageScrollController = PageScrollController> {
  /** Shown centred in the bar when there is no flexible header: a text or the app logo. */
  readonly title?: ReactNode;
  readonly actions?: readonly ReactNode[];
  /** The page's content, below the bar, in the one scroll view. */
  readonly children?: ReactNode;
  /** Keep the content out of the top system inset. */
  readonly safeTop?: boolean;
  /** Keep the content out of the bottom system inset. */
  readonly safeBottom?: boolean;
  readonly flexibleHeader?: ReactNode;
  /** Called with the scroll controller on every scroll change. */
  readonly onScroll?: (controller: C) => void;
  readonly scrollController?: C;
  /** The page's persistent bottom sheet, fixed at the bottom over the content. */
  readonly bottomSheet?: ReactNode;
  readonly showLeading?: boolean;
  /** The standard drawer's entries in accessible navigation. */
  readonly menuEntries?: readonly SideMenuEntry[];
}

function StandardDrawerList({ entries }: { readonly entries: readonly SideMenuEntry[] }) {
  return (
    <IonContent>
      <DrawerLogo />
      {entries.map((entry, index) => (
        <DrawerMenuTile
          key={`${index}-${entry.label ?? ""}`}
          label={entry.label ?? ""}
          icon={entry.icon}
          color={entry.color}
          action={entry.action}
          closesDrawer={false}
        />
      ))}
      <div className={`page-scaffold-drawer-end ${styles.drawerEnd}`} />
    </IonContent>
  );
}

export function PageScaffold<C extends PageScrollController = PageScrollController>({
  title,
  actions = [],
  children,
  safeTop = false,
  safeBottom = false,
  flexibleHeader,
  onScroll,
  scrollController,
  bottomSheet,
  showLeading = true,
  menuEntries,
}: PageScaffoldProps<C>) {
  const accessible = useAccessibleNavigation();
  const route = usePageRoute();
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, "");
  const menuId = `page-drawer-${id}`;
  const contentId = `page-main-${id}`;
  const menu = useRef<HTMLIonMenuElement>(null);
  const content = useRef<HTMLIonContentElement>(null);

  const standardDrawer = useMemo<StandardDrawer | null>(
    () => (accessible ? { open: () => void menu.current?.open?.() } : null),
    [accessible],
  );

  useEffect(() => {
    const element = menu.current;
    if (!accessible || element === null) return;
    return addStandardDrawer(element);
  }, [accessible]);

  // The controller stays the one given when the scaffold first showed; the page owns it.
  const controller = useRef(scrollController);
  const latestOnScroll = useRef(onScroll);
  useEffect(() => {
    latestOnScroll.current = onScroll;
  });
  useEffect(() => {
    const given = controller.current;
    if (given === undefined) return;
    let gone = false;
    const listener = () => latestOnScroll.current?.(given);
    given.addListener(listener);
    const element = content.current;
    if (element !== null && typeof element.getScrollElement === "function") {
      void element.getScrollElement().then((scrollElement) => {
        if (!gone) given.attach(scrollElement);
      });
    }
    return () => {
      gone = true;
      given.removeListener(listener);
      given.attach(null);
    };
  }, []);

  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const element = content.current;
    if (element === null || typeof element.getScrollElement !== "function") return;
    let gone = false;
    // Should it never come, the lists simply lay out all their rows.
    element.getScrollElement().then(
      (found) => {
        if (!gone) setScrollElement(found);
      },
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, []);

  const insets = {
    "--padding-top": safeTop ? "env(safe-area-inset-top, 0px)" : "0px",
    "--padding-bottom": safeBottom ? "env(safe-area-inset-bottom, 0px)" : "0px",
    "--page-app-bar-top": safeTop ? "env(safe-area-inset-top, 0px)" : "0px",
    "--page-app-bar-inset": safeTop ? "0px" : "env(safe-area-inset-top, 0px)",
  } as CSSProperties;

  const page = (
    <IonPage className="page-scaffold" data-route={route}>
      {dismissKeyboardOnTap(
        <>
          {accessible && (
            // Swiping is left out: the drawer is reached through its button, which screen readers announce.
            <IonMenu
              ref={menu}
              className={`page-scaffold-drawer ${styles.drawer}`}
              menuId={menuId}
              contentId={contentId}
              // Also as attributes: the component reads them from its element when it connects.
              {...{ "menu-id": menuId, "content-id": contentId }}
              swipeGesture={false}
            >
              <StandardDrawerList entries={menuEntries ?? []} />
            </IonMenu>
          )}
          <div id={contentId} className="ion-page">
            <StandardDrawerContext.Provider value={standardDrawer}>
              {/* One scroll view holds the bar and the content; the bar is the page's banner and the content its
                  main part, rather than the whole view being one main part with the banner inside it. */}
              <IonContent
                ref={content}
                className={`page-scaffold-content ${styles.content}`}
                style={insets}
                role="none"
              >
                <PageAppBar title={title} actions={actions} flexibleHeader={flexibleHeader} showLeading={showLeading} />
                <main className="page-scaffold-main">
                  <PageScrollElementContext.Provider value={scrollElement}>
                    {children}
                  </PageScrollElementContext.Provider>
                </main>
              </IonContent>
            </StandardDrawerContext.Provider>
            {bottomSheet !== undefined && bottomSheet !== null && (
              <div className={`page-scaffold-bottom-sheet ${styles.bottomSheet}`}>{bottomSheet}</div>
            )}
          </div>
        </>,
      )}
    </IonPage>
  );
  // Inside the page rather than around it, so that the page element stays the outlet's own child.
  return withExitGuard(page);
}
