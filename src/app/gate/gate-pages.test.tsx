// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";

import { DeviceInfoService } from "../../platform/device-info";
import { LinkLauncherService } from "../../platform/links";
import { StoreServicesService } from "../../platform/store-services";
import { ConfigService } from "../../services/config-service";
import { services } from "../../core/registry";
import { settings } from "../../settings";
import { clearMessages, currentMessages } from "../../views/common/message-bar";
import { NavigationService } from "../../core/navigation";
import { MaintenancePage } from "./maintenance-page";
import { UpdatePage } from "./update-page";
import { unusedConfigPages } from "../../services/test-fakes";

// Services and messages are cleared separately, so that a red message from one test is not counted
// in the next.
afterEach(() => {
  services.reset();
  clearMessages();
});

describe("the update page", () => {
  it("asks for the update, with no back button, and opens the AppGallery page on a Huawei phone without Google's services", async () => {
    const open = vi.fn(async (_url: string) => true);
    services.put(LinkLauncherService, { canOpen: async () => true, open });
    // The manufacturer and the missing store services below together make the case that leads to
    // AppGallery.
    services.put(DeviceInfoService, {
      read: async () => ({ platform: "android", manufacturer: "HUAWEI", model: "", osVersion: "" }),
    });
    services.put(StoreServicesService, { availability: async () => "serviceMissing" });
    render(
      <IonApp>
        <UpdatePage />
      </IonApp>,
    );

    expect(
      screen.getByText("Per poter utilizzare l'applicazione è necessario aggiornarla all'ultima versione disponibile"),
    ).toBeTruthy();
    // Neither page may offer a way round the notice, so both kinds of button are looked for in the
    // whole document.
    expect(document.querySelector("ion-back-button, ion-menu-button")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Aggiorna ora" }));
    // The link opens only after asynchronous answers, hence the wait. The expected address is
    // resolved against the page's own, so a relative setting is compared in its absolute form.
    await waitFor(() => expect(open).toHaveBeenCalledWith(new URL(settings.appGalleryUrl, window.location.href).href));
  });
});

describe("the maintenance page", () => {
  it("shows the red message while the maintenance goes on", async () => {
    const configService = new ConfigService({ pages: unusedConfigPages });
    // Replaces the fetch with the current configuration, changed only in `maintenance`, so the
    // button's question is answered without a network.
    vi.spyOn(configService, "loadConfig").mockResolvedValue({ ...configService.currentConfig, maintenance: true });
    services.put(ConfigService, configService);
    const openAsOnly = vi.fn();
    // `openAsOnly` is kept in a variable because it is the call that would take the user home.
    services.put(NavigationService, {
      open: vi.fn(),
      replace: vi.fn(),
      openAsOnly,
      back: vi.fn(),
      current: () => null,
    });
    render(
      <IonApp>
        <MaintenancePage />
      </IonApp>,
    );

    expect(screen.getByText("Sistema attualmente in manutenzione, ti preghiamo di riprovare più tardi")).toBeTruthy();
    expect(document.querySelector("ion-back-button, ion-menu-button")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Aggiorna pagina" }));
    // The button starts the retry without waiting for it, so the message is polled for. Comparing
    // the whole list also shows that one press gives one message.
    await waitFor(() =>
      expect(currentMessages().map((message) => [message.text, message.isError])).toEqual([
        ["Il sistema è ancora in stato di manutenzione, riprova tra poco", true],
      ]),
    );
    // Checked after the message has appeared, when the retry has had its answer; straight after
    // the click it would pass whatever the outcome.
    expect(openAsOnly).not.toHaveBeenCalled();
  });
});
