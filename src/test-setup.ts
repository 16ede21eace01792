// Shared set-up of the unit tests: Ionic's material mode, as in the app, for tests that run in jsdom.
if (typeof window !== "undefined") {
  const { setupIonicReact } = await import("@ionic/react");
  setupIonicReact({ mode: "md" });
  // Ionic's app element finishes its start in an idle callback (a 32 ms timer here); a file that ends
  // sooner would tear the window down under it.
  afterAll(() => new Promise((done) => setTimeout(done, 100)));
}
// Messages and questions reach the same views as in the app.
const [{ fillMessages }, { showMessage, closeMessage }] = await Promise.all([
  import("./core/messages"),
  import("./views/common/message-bar"),
]);
fillMessages({
  showMessage,
  closeMessage,
  showConfirm: (message, options) =>
    import("./views/common/confirm-dialog").then((dialog) => dialog.showConfirm(message, options)),
});
export {};
