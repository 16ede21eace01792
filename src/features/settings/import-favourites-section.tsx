// The end of the settings page on Android: "Importa preferiti" while an older version's files are there,
// opening a sheet with a row per kind of file.
import { observer } from "mobx-react-lite";
import { useEffect } from "react";

import type { IMPORT_TYPES } from "../../models/enums";
import { GradientButton } from "../../views/common/gradient-button";
import { MaterialIcon } from "../../views/common/icon";
import { icons } from "../../views/common/icons";
import { showSheet } from "../../views/common/sheet";
import { usePageController } from "../../views/page-controller";
import { ImportFavouritesController, importKinds } from "./import-favourites-controller";
import styles from "./import-favourites-section.module.css";

/**
 * The paragraph at the top of the sheet, shown whatever the controller's status is.
 */
export const importIntroText =
  "Importa i tuoi film e cinema preferiti dalla vecchia versione di Nevirra Cinema e non perdere alcun contenuto!";

/**
 * A round trip through one prop: without onTap the button is disabled, which is how a row shows
 * that it has no file.
 */
function ImportActionButton({
  codePoint,
  label,
  onTap,
}: {
  readonly codePoint: number;
  readonly label: string;
  readonly onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className={`import-action-button ${styles.action}`}
      aria-label={label}
      disabled={onTap === undefined}
      onClick={onTap}
    >
      <MaterialIcon codePoint={codePoint} />
    </button>
  );
}

/** The sheet's rows, built anew on every change of the controller's status and files. */
export const ImportFavouritesSheet = observer(function ImportFavouritesSheet({
  controller,
}: {
  readonly controller: ImportFavouritesController;
}) {
  // Returns the click handler for one kind. The methods are passed detached from the controller,
  // so call has to give them back their "this"; without it, reading this.importFiles would fail.
  // The promise is dropped because the methods report failed imports and deletions through
  // messages.
  const run = (work: (type: IMPORT_TYPES) => Promise<void>, type: IMPORT_TYPES) => () =>
    void work.call(controller, type);
  return (
    <div className={`import-favourites-sheet ${styles.sheet}`}>
      <p className={styles.intro}>{importIntroText}</p>
      {controller.status.isSuccess &&
        importKinds.map((kind) => {
          // The loose comparison treats both null and a kind absent from the map as no file.
          // Reading importFiles while rendering is what makes the row change after an import.
          const present = controller.importFiles.get(kind.type) != null;
          return (
            <div
              key={kind.type}
              className={`import-favourites-row ${styles.row}`}
              data-kind={kind.type}
              data-present={present}
            >
              <span className={`import-favourites-label ${styles.label}`}>{kind.label}</span>
              <span className={styles.actions}>
                {present ? (
                  <>
                    <ImportActionButton
                      codePoint={icons.importFile}
                      label={`Importa ${kind.label}`}
                      onTap={run(controller.importFile, kind.type)}
                    />
                    <ImportActionButton
                      codePoint={icons.deleteFile}
                      label={`Elimina il file di ${kind.label}`}
                      onTap={run(controller.deleteImportFile, kind.type)}
                    />
                  </>
                ) : (
                  <ImportActionButton codePoint={icons.noFile} label={`Nessun file di ${kind.label}`} />
                )}
              </span>
            </div>
          );
        })}
    </div>
  );
});

/**
 * Creates the controller, starts the search and offers the button while some file remains. After
 * the last file is imported or deleted it renders nothing, though an open sheet still holds the
 * same controller and goes on showing its rows as disabled.
 */
export const ImportFavouritesSection = observer(function ImportFavouritesSection({
  create = () => new ImportFavouritesController(),
}: {
  /**
   * Lets a caller supply the controller, as the tests do to run over files in memory.
   */
  readonly create?: () => ImportFavouritesController;
}) {
  // The hooks come before the early return below, because React needs the same hooks in the same
  // order on each render.
  const controller = usePageController(create);
  // The files are looked for after the section's first frame: until then it shows nothing.
  useEffect(() => void controller.onReady(), [controller]);
  // hasFiles is read in the render, so the observer draws the section when the search finds a file
  // and removes it when the last path becomes null.
  if (!controller.hasFiles) return null;
  return (
    <div className={`import-favourites-section ${styles.section}`}>
      <GradientButton
        label="Importa preferiti"
        disabled={false}
        onTap={() =>
          void showSheet(<ImportFavouritesSheet controller={controller} />, { light: true, label: "Importa preferiti" })
        }
      />
    </div>
  );
});
