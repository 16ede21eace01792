// The home page's route: the page the app opens on, with the tab controllers of its binding.
import { homeRoute } from "../../../core/navigation";
import { defineRoute } from "../../../views/page-route";
import { homeBinding } from "./home-controller";
import { HomePage } from "./home-page";

export const homePageRoute = defineRoute({ name: homeRoute, title: "Nevirra", page: HomePage, binding: homeBinding });
