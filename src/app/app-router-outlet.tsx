// The outlet of every page of the app: each route answers at its bare address and at one with an entry id,
// and any other address leads home.
import { IonRouterOutlet } from "@ionic/react";
import { Navigate, Route, useLocation } from "react-router-dom";

import { appPages, RoutePage } from "./app-pages";
import { homeRoute, isUnleavableRoute, parseEntryPath } from "./routes";

export function AppRouterOutlet() {
  const { pathname } = useLocation();
  const route = parseEntryPath(pathname)?.route ?? null;
  // The gate's notices cannot be swiped away; elsewhere the mode's own default holds.
  const swipeGesture = route !== null && isUnleavableRoute(route) ? { swipeGesture: false } : {};
  return (
    <IonRouterOutlet {...swipeGesture}>
      {appPages.flatMap((page) => [
        <Route key={page.name} path={page.name} element={<RoutePage page={page} />} />,
        <Route key={`${page.name}/:entry`} path={`${page.name}/:entry`} element={<RoutePage page={page} />} />,
      ])}
      <Route path="*" element={<Navigate to={homeRoute} replace />} />
    </IonRouterOutlet>
  );
}
