// Navigation over Ionic's router, registered while the router is mounted. Page arguments stay in memory
// beside the path that received them; the page table and its bindings build on this.
import { useIonRouter } from "@ionic/react";
import { useEffect, useRef } from "react";

import { closeMessage } from "../views/common/message-bar";
import type { CurrentPage, Navigation, RouteArgs } from "./navigation-types";

const argsByRoute = new Map<string, RouteArgs>();

/**
 * The app's navigation. Services may ask for a page before the router has mounted (the configuration
 * gate, an opened notification at a cold start): those calls wait and run, in order, once it has.
 */
class AppNavigation implements Navigation {
  private target: Navigation | null = null;
  private waiting: ((navigation: Navigation) => void)[] = [];

  attach(target: Navigation): void {
    this.target = target;
    const waiting = this.waiting;
    this.waiting = [];
    for (const call of waiting) call(target);
  }

  detach(target: Navigation): void {
    if (this.target === target) this.target = null;
  }

  private run(call: (navigation: Navigation) => void): void {
    if (this.target) call(this.target);
    else this.waiting.push(call);
  }

  open(route: string, args?: RouteArgs, options?: { readonly allowDuplicate?: boolean }): void {
    this.run((navigation) => navigation.open(route, args, options));
  }

  replace(route: string, args?: RouteArgs): void {
    this.run((navigation) => navigation.replace(route, args));
  }

  openAsOnly(route: string, args?: RouteArgs): void {
    this.run((navigation) => navigation.openAsOnly(route, args));
  }

  back(): void {
    this.run((navigation) => navigation.back());
  }

  current(): CurrentPage | null {
    return this.target?.current?.() ?? null;
  }
}

export const appNavigation = new AppNavigation();

export function NavigationBridge() {
  const router = useIonRouter();
  const latest = useRef(router);
  useEffect(() => {
    latest.current = router;
  });

  useEffect(() => {
    const currentRoute = () => latest.current.routeInfo?.pathname ?? window.location.pathname;
    const go = (route: string, args: RouteArgs, push: () => void) => {
      argsByRoute.set(route, args);
      push();
    };
    const navigation: Navigation = {
      open(route, args = {}, options = {}) {
        if (!options.allowDuplicate && currentRoute() === route) return;
        go(route, args, () => latest.current.push(route, "forward", "push"));
      },
      replace(route, args = {}) {
        go(route, args, () => latest.current.push(route, "none", "replace"));
      },
      openAsOnly(route, args = {}) {
        go(route, args, () => latest.current.navigateRoot(route));
      },
      back() {
        if (closeMessage()) return;
        if (latest.current.canGoBack()) latest.current.goBack();
      },
      current(): CurrentPage | null {
        const route = currentRoute();
        return { route, args: argsByRoute.get(route) ?? {} };
      },
    };
    appNavigation.attach(navigation);
    return () => appNavigation.detach(navigation);
  }, []);

  return null;
}
