// The children's films in theatres: their route, with its page in a chunk of its own. Pages that link here use
// the openers of ../films-openers.ts.
import { lazy } from "react";

import { ListPageLoading } from "../../../views/common/list-page-loading";
import { defineRoute, type NoArgs } from "../../../views/page-route";
import { under12RouteDefinition } from "../films-openers";
import { under12Binding } from "./under12-controller";

// Loaded the first time the route opens.
const Under12Page = lazy(() => import("./under12-page").then((module) => ({ default: module.Under12Page })));

export const under12Route = defineRoute<NoArgs, NoArgs>({
  ...under12RouteDefinition,
  binding: under12Binding,
  page: Under12Page,
  loading: ListPageLoading,
});
