// The news list, opened from the side menu; its controller lives as long as the page.
import { lazy } from "react";

import { defineRoute } from "../../views/page-route";
import { articlesBinding } from "./articles-controller";
import { ArticlesLoading } from "./articles-loading";

export const articlesRoute = defineRoute({
  name: "/articles",
  title: "Notizie",
  binding: articlesBinding,
  page: lazy(() => import("./articles-page")),
  loading: ArticlesLoading,
});
