// One page instance of a route: reads its entry's arguments once, opens its route's scope, and on unmount
// closes the scope and forgets the arguments.
import { Suspense } from "react";
import { useParams } from "react-router-dom";

import { ControllerScopeContext, useOwned, useRouteScope } from "../views/page-controller";
import type { RouteEntry } from "../views/page-route";
import { appNavigation } from "./navigation";

export function RoutePage({ route }: { readonly route: RouteEntry }) {
  const { entry } = useParams();
  const entryId = entry ?? null;
  const opened = useOwned(() => ({
    args: appNavigation.argsOf(entryId),
    dispose: () => appNavigation.forgetEntry(entryId),
  }));
  const scope = useRouteScope(route.binding);
  const Page = route.Page;
  return (
    <ControllerScopeContext.Provider value={scope}>
      <Suspense fallback={null}>
        <Page raw={opened.args} />
      </Suspense>
    </ControllerScopeContext.Provider>
  );
}
