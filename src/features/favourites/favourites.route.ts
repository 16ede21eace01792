// The release reminders and the favourite films and theatres kept on the device.
import { defineRoute } from "../../views/page-route";

export const remindersRoute = defineRoute({ name: "/dates", title: "Calendario" });

export const favouritesRoute = defineRoute({ name: "/favourites", title: "Preferiti" });
