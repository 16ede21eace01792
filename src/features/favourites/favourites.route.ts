// The release reminders and the favourite films and theatres kept on the device.
import { lazy } from "react";

import { ListPageLoading } from "../../views/common/list-page-loading";
import { defineRoute } from "../../views/page-route";
import { calendarBinding, favouritesBinding } from "./favourites-controller";

// Each its own chunk, loaded the first time it opens.
const CalendarPage = lazy(() => import("./calendar-page").then((module) => ({ default: module.CalendarPage })));
const FavouritesPage = lazy(() => import("./favourites-page").then((module) => ({ default: module.FavouritesPage })));

export const remindersRoute = defineRoute({
  name: "/dates",
  title: "Calendario",
  binding: calendarBinding,
  page: CalendarPage,
  loading: ListPageLoading,
});

export const favouritesRoute = defineRoute({
  name: "/favourites",
  title: "Preferiti",
  binding: favouritesBinding,
  page: FavouritesPage,
  loading: ListPageLoading,
});
