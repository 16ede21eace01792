// People in a grid of narrow columns, a round photo and a name in each cell.
import type { BACKGROUND_TYPES } from "../../models/enums";
import type { Person } from "../../models/person";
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
  /** A tap on a person. */
  readonly onOpen: (person: Person) => void;
}

/** Space above and below the grid. */
const GRID_PADDING = 20;

/**
 * The virtual list works in rows, not people: this component turns a row index into a slice of
 * `people` and draws the cells itself.
 */
export function PersonGrid({ people, theme, scrolling, onOpen }: PersonGridProps) {
  const screen = useScreenSize();
  const width = Math.max(0, contentWidth(screen));
  const columns = gridColumnCount(width);
  // Gaps lie only between columns, so four columns have three. The division here and in `rowCount`
  // relies on `gridColumnCount` giving at least 1.
  const cellWidth = Math.max(0, (width - PERSON_GRID.spacing * (columns - 1)) / columns);
  // Rounding up keeps a part-filled last row: nine people in four columns make three rows. An
  // empty list makes none, and then no bottom space either.
  const rowCount = Math.ceil(people.length / columns);

  const row = (rowIndex: number) => {
    // `slice` stops at the end of the list, so row 2 of nine people in four columns asks for 8 to
    // 12 and gets one person.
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
          // One closure serves both click and keyboard, so the two cannot open different people.
          const open = () => onOpen(person);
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

  // Row keys join the index with the first person's id, so a person listed twice cannot produce
  // two equal keys.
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
