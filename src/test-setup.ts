// Shared set-up of the unit tests: Ionic's material mode, as in the app, for tests that run in jsdom.
if (typeof window !== "undefined") {
  const { setupIonicReact } = await import("@ionic/react");
  setupIonicReact({ mode: "md" });
}
export {};
