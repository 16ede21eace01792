// The outlet of every page of the app: each route answers at its bare address and at one with an entry id,
// and any other address leads home.
import { IonRouterOutlet } from "@ionic/react";
import { Navigate, Route, useLocation } from "react-router-dom";

import { homeRoute } from "../core/navigation";
import { RoutePage } from "./route-page";
import { appRoutes, isUnleavableRoute, parseEntryPath } from "./routes";

export function AppRouterOutlet() {
  const { pathname } = useLocation();
  const route = parseEntryPath(pathname)?.route ?? null;
  // The gate's notices cannot be swiped away; elsewhere the mode's own default holds.
  const swipeGesture = route !== null && isUnleavableRoute(route) ? { swipeGesture: false } : {};
  return (
    <IonRouterOutlet {...swipeGesture}>
      {appRoutes.flatMap((page) => [
        <Route key={page.name} path={page.name} element={<RoutePage route={page} />} />,
        <Route key={`${page.name}/:entry`} path={`${page.name}/:entry`} element={<RoutePage route={page} />} />,
      ])}
      <Route path="*" element={<Navigate to={homeRoute} replace />} />
    </IonRouterOutlet>
  );
}
