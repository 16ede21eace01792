// The original-language shows near the user: their route, with its page in a chunk of its own. Pages that link
// here use the openers of ../films-openers.ts.
import { lazy } from "react";

import { ListPageLoading } from "../../../views/common/list-page-loading";
import { defineRoute, type NoArgs } from "../../../views/page-route";
import { originalLanguageRouteDefinition } from "../films-openers";
import { originalLanguageBinding } from "./original-language-controller";

// Loaded the first time the route opens.
const OriginalLanguagePage = lazy(() =>
  import("./original-language-page").then((module) => ({ default: module.OriginalLanguagePage })),
);

export const originalLanguageRoute = defineRoute<NoArgs, NoArgs>({
  ...originalLanguageRouteDefinition,
  binding: originalLanguageBinding,
  page: OriginalLanguagePage,
  loading: ListPageLoading,
});
