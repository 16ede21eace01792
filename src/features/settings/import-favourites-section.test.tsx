// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from "@testing-library/react";

import { MemoryImportFiles } from "../../platform/import-files";
import { Box } from "../../stores/box";
import { FavouriteMoviesStore } from "../../stores/favourite-movies-store";
import { FavouriteTheatersStore } from "../../stores/favourite-theaters-store";
import { RemindersStore } from "../../stores/reminders-store";
import { ImportFavouritesController } from "./import-favourites-controller";
import { ImportFavouritesSection, ImportFavouritesSheet } from "./import-favourites-section";

/**
 * A real controller over files held in memory. The message and confirm functions do nothing, so a
 * deletion that asks first would never be confirmed here; the import path asks nothing.
 */
function controllerOver(files: Record<string, string>) {
  // One tree for the controller's whole life, so a file deleted by an import stays deleted at the
  // next call.
  const tree = new MemoryImportFiles(files);
  const box = <T,>(name: string) => new Box<T>(name, [], async () => {});
  const quiet = () => {};
  return new ImportFavouritesController({
    files: () => tree,
    favourites: () => new FavouriteMoviesStore(box("favourites"), quiet),
    theaters: () => new FavouriteTheatersStore(box("theaters"), quiet),
    reminders: () => new RemindersStore(box("dates"), quiet),
    showMessage: quiet,
    showConfirm: quiet,
  });
}

/**
 * Reads each row as its label and its buttons' states: two buttons for a present file, a single
 * disabled one for a missing file.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>(".import-favourites-row")].map((row) => [
    row.querySelector(".import-favourites-label")?.textContent,
    [...row.querySelectorAll("button")].map((button) => (button.disabled ? "off" : "on")),
  ]);

describe("the import section", () => {
  it("shows nothing without files", async () => {
    const controller = controllerOver({ "nota.txt": "" });
    render(<ImportFavouritesSection create={() => controller} />);
    // Waiting for success matters: before the search ends the section is empty anyway, and the
    // check below would prove nothing.
    await waitFor(() => expect(controller.status.kind).toBe("success"));
    expect(screen.queryByText("Importa preferiti")).toBeNull();
  });

  it("offers the import while a file is there, the sheet's row of that kind alone active", async () => {
    const controller = controllerOver({ "Android/preferiti_cinema.json": "[]" });
    render(<ImportFavouritesSection create={() => controller} />);
    expect(await screen.findByText("Importa preferiti")).toBeTruthy();
    // Section and sheet are rendered side by side over one controller, so the import started in
    // the sheet must also remove the section.
    render(<ImportFavouritesSheet controller={controller} />);
    expect(rows()).toEqual([
      ["Film preferiti", ["off"]],
      ["Cinema preferiti", ["on", "on"]],
      ["Film da tenere d'occhio", ["off"]],
    ]);
    // The file holds an empty list, so nothing is added, but the file is deleted and its row turns
    // to the single disabled button.
    fireEvent.click(screen.getByRole("button", { name: "Importa Cinema preferiti" }));
    await waitFor(() => expect(rows()[1]).toEqual(["Cinema preferiti", ["off"]]));
    await waitFor(() => expect(screen.queryByText("Importa preferiti")).toBeNull());
  });
});
