import { setupIonicReact } from "@ionic/react";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";

import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

import { RootApp } from "./app/root-app";
import { startServices } from "./app/start-services";
import { installTestHooks } from "./app/test-hooks";
import { AnalyticsBackendService } from "./platform/analytics";
import { services } from "./services/registry";

function reportError(error: unknown): void {
  if (!services.has(AnalyticsBackendService)) return;
  const failure = error instanceof Error ? error : new Error(String(error));
  void Promise.resolve(services.find(AnalyticsBackendService).recordError(failure.message, failure.stack ?? ""));
}

setupIonicReact({ mode: "md" });
installTestHooks();

const container = document.getElementById("root");
const root = container ? createRoot(container) : null;
startServices()
  .catch((error: unknown) => {
    // The app still opens; the failure goes to crash reporting like any framework error.
    reportError(error);
  })
  .finally(() => {
    root?.render(
      <StrictMode>
        <RootApp />
      </StrictMode>,
    );
  });
