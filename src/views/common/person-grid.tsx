// People in a grid of narrow columns, a round photo and a name in each cell; a tap opens the person.
import { NavigationService } from "../../core/navigation";
import type { BACKGROUND_TYPES } from "../../models/enums";
import type { Person } from "../../models/person";
import { services } from "../../core/registry";
import { contentWidth, useScreenSize } from "../screen-size";
import { PersonCard } from "./person-card";
import styles from "./person-grid.module.css";
import { gridColumnCount, PERSON_GRID } from "./skeletons";
import { onActivateKey } from "./activate-key";
import { VirtualRows, type ListScrolling } from "./virtual-rows";

export interface PersonGridProps {
  readonly people: readonly Person[];
  readonly theme: BACKGROUND_TYPES;
  readonly scrolling: ListScrolling;
}

/** Space above and below the grid. */
const GRID_PADDING = 20;

export function openPerson(person: Person): void {
  services.find(NavigationService).open("/person", { person_id: person.id }, { allowDuplicate: true });
}

export function PersonGrid({ people, theme, scrolling }: PersonGridProps) {
  const screen = useScreenSize();
  const width = Math.max(0, contentWidth(screen));
  const columns = gridColumnCount(width);
  const cellWidth = Math.max(0, (width - PERSON_GRID.spacing * (columns - 1)) / columns);
  const rowCount = Math.ceil(people.length / columns);

  const row = (rowIndex: number) => {
    const cells = people.slice(rowIndex * columns, rowIndex * columns + columns);
    return (
      <div
        className={`person-grid-row ${styles.row}`}
        style={{
          gridTemplateColumns: `repeat(${columns}, ${cellWidth}px)`,
          paddingTop: rowIndex === 0 ? `${GRID_PADDING}px` : 0,
          paddingBottom: rowIndex < rowCount - 1 ? `${PERSON_GRID.spacing}px` : 0,
        }}
      >
        {cells.map((person, index) => {
          const open = () => openPerson(person);
          return (
            <div
              key={`${index}-${person.id}`}
              className={`person-grid-cell ${styles.cell}`}
              data-person-id={person.id}
              tabIndex={0}
              onClick={open}
              onKeyDown={onActivateKey(open)}
            >
              <PersonCard person={person} theme={theme} />
            </div>
          );
        })}
      </div>
    );
  };

  return (
    <VirtualRows
      className="person-grid"
      count={rowCount}
      row={row}
      rowKey={(rowIndex) => `${rowIndex}-${people[rowIndex * columns]?.id ?? ""}`}
      scrolling={scrolling}
      bottomSpace={rowCount > 0 ? GRID_PADDING : 0}
    />
  );
}
