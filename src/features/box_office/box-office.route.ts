// The box office of Italy and the USA.
import { lazy } from "react";

import { ListPageLoading } from "../../views/common/list-page-loading";
import { defineRoute } from "../../views/page-route";
import { boxOfficeBinding } from "./box-office-controller";

// Its own chunk, loaded the first time the page opens.
const BoxOfficePage = lazy(() => import("./box-office-page").then((module) => ({ default: module.BoxOfficePage })));

export const boxOfficeRoute = defineRoute({
  name: "/box-office",
  title: "Box office",
  binding: boxOfficeBinding,
  page: BoxOfficePage,
  loading: ListPageLoading,
});
