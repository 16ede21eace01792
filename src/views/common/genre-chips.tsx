// A film's genres as chips; a tap opens the genre's list of films.
import { NavigationService } from "../../core/navigation";
import type { BACKGROUND_TYPES } from "../../models/enums";
import { services } from "../../core/registry";
import { ConfigService } from "../../services/config-service";
import styles from "./genre-chips.module.css";
import { TagChip } from "./tag-chip";

export interface GenreChipsProps {
  readonly genres: readonly (string | null)[];
  readonly theme: BACKGROUND_TYPES;
}

/** A genre the remote table does not know opens its page by name alone. */
export function openGenre(name: string): void {
  const id = services.has(ConfigService) ? services.find(ConfigService).genreIdByName(name) : null;
  const args = id === null ? { genre_name: name } : { genre_id: id, genre_name: name };
  services.find(NavigationService).open("/genre", args, { allowDuplicate: true });
}

export function GenreChips({ genres, theme }: GenreChipsProps) {
  return (
    <div className={`genre-chips ${styles.genreChips}`}>
      {genres.map((name, index) =>
        name === null ? null : <TagChip key={index} label={name} theme={theme} onTap={() => openGenre(name)} />,
      )}
    </div>
  );
}
