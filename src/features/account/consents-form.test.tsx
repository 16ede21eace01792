// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";

import { services } from "../../core/registry";
import { LinkLauncherService } from "../../platform/links";
import { FormModel } from "../../views/common/form-model";
import { ConsentsForm } from "./consents-form";
import { consentRules, noConsents, type ConsentValues } from "./registration-consents-controller";

/**
 * Every call builds its own form from noConsents, so a switch flipped in one test can't leak into
 * another. The form is handed back because the component keeps no values itself: the tests read
 * the result from the form.
 */
function consents(onIos: boolean) {
  const form = new FormModel<ConsentValues>(noConsents, consentRules);
  const submitted = vi.fn();
  render(
    <ConsentsForm
      form={form}
      intro="Proseguendo dichiari di aver letto la nostra "
      privacyUrl="https://example.it/privacy"
      termsUrl="https://example.it/termini"
      buttonLabel="Registrati"
      onSubmit={submitted}
      onIos={onIos}
    />,
  );
  return { form, submitted };
}

// The links test puts a fake launcher into the shared registry; dropping it after each test keeps
// a later one from finding it.
afterEach(() => services.delete(LinkLauncherService));

describe("the consents form", () => {
  it.each<[boolean, number]>([
    [false, 3],
    [true, 2],
  ])("on iOS %j shows %i switches, marketing only off iOS", (onIos, count) => {
    consents(onIos);
    expect(screen.getAllByRole("switch")).toHaveLength(count);
    // queryByText gives null for a missing text, where getByText would throw, so the comparison is
    // true exactly when the marketing switch is absent.
    expect(screen.queryByText("Marketing e profilazione") === null).toBe(onIos);
  });

  it("writes each switch into its control, leaves the community newsletter alone, and sends", () => {
    const { form, submitted } = consents(false);
    act(() => fireEvent.click(screen.getByRole("switch", { name: /newsletter con informazioni commerciali/ })));
    act(() => fireEvent.click(screen.getByRole("switch", { name: /profilazione dei miei dati/ })));
    // The whole object is compared, so a switch writing into the wrong control, or a change to
    // bNewsCommunity, which has no switch, fails here too.
    expect(form.values).toEqual({ bNews: true, bNewsCommunity: false, bCommercialInfo: false, bMarketing: true });
    fireEvent.click(screen.getByRole("button", { name: "Registrati" }));
    expect(submitted).toHaveBeenCalledOnce();
  });

  it("opens the privacy and the terms outside the app", async () => {
    const opened: string[] = [];
    services.put(LinkLauncherService, {
      canOpen: async () => true,
      open: async (url: string) => (opened.push(url), true),
    });
    consents(false);
    fireEvent.click(screen.getByRole("button", { name: "privacy policy" }));
    fireEvent.click(screen.getByRole("button", { name: "termini e condizioni" }));
    // The click handler doesn't wait for openLink, so the test polls until both addresses have
    // arrived in click order.
    await vi.waitFor(() => expect(opened).toEqual(["https://example.it/privacy", "https://example.it/termini"]));
  });
});
