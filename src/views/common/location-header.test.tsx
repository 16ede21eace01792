// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";

import { Settings } from "../../stores/records";
import { LocationHeader } from "./location-header";

/**
 * Each case names only the fields it is about and the first-start record fills in the others. The
 * rows with a city and no distance therefore expect 30 km from that record, not from the header's
 * own default.
 */
const settings = (fields: Partial<Settings>) => Settings.create({ ...Settings.firstStart(), ...fields });

/**
 * textContent joins the separate spans and bold parts into one sentence. The bold field is null
 * when no city element is drawn, which tells a fallback text apart from a city's name.
 */
function header(position: Settings | null) {
  const { container } = render(<LocationHeader position={position} onLocate={() => {}} />);
  return {
    radius: container.querySelector(".location-header-radius")?.textContent,
    place: container.querySelector(".location-header-place")?.textContent,
    bold: container.querySelector(".location-header-city")?.textContent ?? null,
  };
}

describe("the location header", () => {
  it("reads 30 km and no position without a settings record", () => {
    expect(header(null)).toEqual({ radius: "In un raggio di 30 km", place: "Posizione non disponibile", bold: null });
  });

  // The distance is cut, not rounded: 12.7 reads 12. "Roma, RM" splits at its first ", " into a
  // bold "Roma" and ", RM". In the Bari row a named city wins even with geolocation on.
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
    expect(header(settings(fields))).toEqual({ radius, place, bold });
  });

  it("hands its button to onLocate", () => {
    const onLocate = vi.fn();
    render(<LocationHeader position={null} onLocate={onLocate} />);
    fireEvent.click(screen.getByRole("button", { name: "Cambia posizione" }));
    expect(onLocate).toHaveBeenCalledTimes(1);
  });
});
