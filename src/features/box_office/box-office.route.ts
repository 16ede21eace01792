// The box office of Italy and the USA.
import { defineRoute } from "../../views/page-route";

export const boxOfficeRoute = defineRoute({ name: "/box-office", title: "Box office" });
