// The play circle with its caption: the trailer button of the film header and the button of every video card.
import { columnWidth, useScreenSize } from "../../views/screen-size";
import { MaterialIcon } from "../../views/common/icon";
import { icons } from "../../views/common/icons";
import { Spacer } from "../../views/common/spacer";
import styles from "./play-button.module.css";

/** A 64 circle in faint white with the white play icon. */
export function PlayCircle() {
  return (
    <div className={`play-circle ${styles.playCircle}`}>
      <MaterialIcon codePoint={icons.play} size={50} color="#FFFFFF" />
    </div>
  );
}

export interface PlayButtonProps {
  readonly url: string;
  readonly caption: string;
  readonly onPlay: (url: string) => void;
}

/** The circle, 10 below it the caption bubble; both play the button's address. */
export function PlayButton({ url, caption, onPlay }: PlayButtonProps) {
  const screen = useScreenSize();
  const play = () => onPlay(url);
  return (
    <div className={`play-button ${styles.playButton}`}>
      <button type="button" className={`play-button-circle ${styles.circle}`} aria-label={caption} onClick={play}>
        <PlayCircle />
      </button>
      <Spacer height={10} />
      <button
        type="button"
        className={`play-button-caption ${styles.caption}`}
        // The circle already offers the same action, by the same name, to the keyboard and screen readers.
        tabIndex={-1}
        aria-hidden="true"
        onClick={play}
        style={{ maxWidth: `${Math.max(0, columnWidth(screen) - 80)}px` }}
      >
        {caption}
      </button>
    </div>
  );
}
