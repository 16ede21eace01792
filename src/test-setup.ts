// Shared set-up of the unit tests: Ionic's material mode, as in the app, for tests that run in jsdom.
if (typeof window !== "undefined") {
  const { setupIonicReact } = await import("@ionic/react");
  setupIonicReact({ mode: "md" });
  // Ionic's app element finishes its start in an idle callback (a 32 ms timer here); a file that ends
  // sooner would tear the window down under it.
  afterAll(() => new Promise((done) => setTimeout(done, 100)));
}
export {};
