// One page instance of a route: reads its entry's arguments once, opens its route's scope, and on unmount
// closes the scope and forgets the arguments.
import { Suspense } from "react";
import { useParams } from "react-router-dom";

import { homeRoute } from "../core/navigation";
import { ControllerScopeContext, useOwned, useRouteScope } from "../views/page-controller";
import type { RouteArgs } from "../core/navigation";
import type { RouteEntry } from "../views/page-route";
import { useOpenStores } from "../views/use-open-stores";
import { appNavigation } from "./navigation";

/** The page's content, once the stores it may read are open: the home page reads none while it is built. */
function OpenedPage({ route, raw }: { readonly route: RouteEntry; readonly raw: RouteArgs | null }) {
  useOpenStores(route.name !== homeRoute);
  const Page = route.Page;
  return <Page raw={raw} />;
}

export function RoutePage({ route }: { readonly route: RouteEntry }) {
  const { entry } = useParams();
  const entryId = entry ?? null;
  const opened = useOwned(() => ({
    args: appNavigation.argsOf(entryId),
    dispose: () => appNavigation.forgetEntry(entryId),
  }));
  const scope = useRouteScope(route.binding);
  return (
    <ControllerScopeContext.Provider value={scope}>
      <Suspense fallback={null}>
        <OpenedPage route={route} raw={opened.args} />
      </Suspense>
    </ControllerScopeContext.Provider>
  );
}
