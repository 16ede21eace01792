import { setupIonicReact } from "@ionic/react";
import { setDefaultOptions } from "date-fns";
import { it } from "date-fns/locale";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/palettes/dark.system.css";
import "./theme/fonts.css";
import "./theme/theme.css";

import { homeRoute } from "./core/navigation";
import { RootApp } from "./app/root-app";
import { installHistoryBackGuard } from "./app/router-navigation";
import { parseEntryPath } from "./app/routes";
import { main, reportFrameworkError } from "./app/start-up";
import { installTestHooks } from "./app/test-hooks";
import { warmUpBackgroundWork } from "./services/background-work";

setupIonicReact({ mode: "md" });
setDefaultOptions({ locale: it });
document.documentElement.lang = "it";
installTestHooks();
installHistoryBackGuard();
// The worker's script loads while the start-up sequence runs, not when the first list waits for it.
warmUpBackgroundWork();

// The app starts on "/home": an address that names no page is replaced before the router reads it, so that
// pages asked for while the app starts (the gate's notice, a notification's film) land on top of home.
if (parseEntryPath(window.location.pathname) === null) window.history.replaceState(null, "", homeRoute);

const container = document.getElementById("root");
main(() => {
  if (container) {
    createRoot(container, { onUncaughtError: (error) => void reportFrameworkError(error) }).render(
      <StrictMode>
        <RootApp />
      </StrictMode>,
    );
  }
}).catch((error: unknown) => void reportFrameworkError(error));
