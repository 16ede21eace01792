// A film's genres as chips; what a tap does is the caller's.
import type { BACKGROUND_TYPES } from "../../models/enums";
import styles from "./genre-chips.module.css";
import { TagChip } from "./tag-chip";

export interface GenreChipsProps {
  readonly genres: readonly (string | null)[];
  readonly theme: BACKGROUND_TYPES;
  /** A tap on a chip; without it the chips are not tappable. */
  readonly onOpen?: (name: string) => void;
}

export function GenreChips({ genres, theme, onOpen }: GenreChipsProps) {
  return (
    <div className={`genre-chips ${styles.genreChips}`}>
      {genres.map((name, index) =>
        name === null ? null : (
          <TagChip key={index} label={name} theme={theme} onTap={onOpen && (() => onOpen(name))} />
        ),
      )}
    </div>
  );
}
