// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";

import { services } from "../../core/registry";
import { LocalStore } from "../../stores/local-store";
import { Settings } from "../../stores/records";
import { recordNavigation } from "./list-test-fakes";
import { LocationHeader } from "./location-header";

afterEach(() => services.reset());

function storeSettings(settings: Settings | null) {
  services.put(LocalStore, { settingsStore: { currentSettings: settings } } as unknown as LocalStore);
}

const settings = (fields: Partial<Settings>) => Settings.create({ ...Settings.firstStart(), ...fields });

function header() {
  const { container } = render(<LocationHeader />);
  return {
    radius: container.querySelector(".location-header-radius")?.textContent,
    place: container.querySelector(".location-header-place")?.textContent,
    bold: container.querySelector(".location-header-city")?.textContent ?? null,
  };
}

describe("the location header", () => {
  it("reads 30 km and no position without a settings record", () => {
    storeSettings(null);
    expect(header()).toEqual({ radius: "In un raggio di 30 km", place: "Posizione non disponibile", bold: null });
  });

  it("reads the same before the store is open", () => {
    expect(header()).toEqual({ radius: "In un raggio di 30 km", place: "Posizione non disponibile", bold: null });
  });

  it.each([
    [{ isGeolocationEnabled: true, city: null, distanceKm: 50 }, "In un raggio di 50 km", "Posizione automatica", null],
    [
      { isGeolocationEnabled: false, city: null, distanceKm: 12.7 },
      "In un raggio di 12 km",
      "Posizione non disponibile",
      null,
    ],
    [{ city: "Roma, RM" }, "In un raggio di 30 km", "Roma, RM", "Roma"],
    [{ city: "Reggio Emilia" }, "In un raggio di 30 km", "Reggio Emilia", "Reggio Emilia"],
    [{ isGeolocationEnabled: true, city: "Bari, BA" }, "In un raggio di 30 km", "Bari, BA", "Bari"],
  ])("with %j reads %j and %j", (fields, radius, place, bold) => {
    storeSettings(settings(fields));
    expect(header()).toEqual({ radius, place, bold });
  });

  it("replaces the whole stack with the settings page", () => {
    const opened = recordNavigation();
    storeSettings(null);
    render(<LocationHeader />);
    fireEvent.click(screen.getByRole("button", { name: "Cambia posizione" }));
    expect(opened).toEqual([{ verb: "openAsOnly", route: "/settings", args: {}, allowDuplicate: false }]);
  });
});
