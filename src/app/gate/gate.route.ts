// The two full-page notices of the start-up gate. Both replace the page on top, and the drawer's swipe is off
// on them ("can_swipe", read by the root app).
import { lazy } from "react";

import { defineRoute, type NoArgs } from "../../views/page-route";

const UpdatePage = lazy(() => import("./update-page").then((module) => ({ default: module.UpdatePage })));
const MaintenancePage = lazy(() =>
  import("./maintenance-page").then((module) => ({ default: module.MaintenancePage })),
);

type GateArgs = { readonly can_swipe: false };

export const updateRoute = defineRoute<NoArgs, GateArgs>({
  name: "/update",
  title: "",
  page: UpdatePage,
  unleavable: true,
});

export const maintenanceRoute = defineRoute<NoArgs, GateArgs>({
  name: "/maintenance",
  title: "",
  page: MaintenancePage,
  unleavable: true,
});

export function showUpdateNotice(): void {
  updateRoute.replace({ can_swipe: false });
}

export function showMaintenanceNotice(): void {
  maintenanceRoute.replace({ can_swipe: false });
}
