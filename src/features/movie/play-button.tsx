// The play circle with its caption: the trailer button of the film header and the button of every video card.
import type { CSSProperties } from "react";

import { columnWidth, useScreenSize } from "../../views/screen-size";
import { MaterialIcon } from "../../views/common/icon";

export const PLAY_ICON = 0xf00a0;

const faintWhite = "rgba(255, 255, 255, 0.3)";

const circle: CSSProperties = {
  width: "64px",
  height: "64px",
  borderRadius: "50%",
  background: faintWhite,
  boxShadow: "0 2px 8px rgba(0, 0, 0, 0.35)",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  color: "#FFFFFF",
  flex: "none",
};

/** A 64 circle in faint white with the white play icon. */
export function PlayCircle() {
  return (
    <div className="play-circle" style={circle}>
      <MaterialIcon codePoint={PLAY_ICON} size={50} color="#FFFFFF" />
    </div>
  );
}

export interface PlayButtonProps {
  readonly url: string;
  readonly caption: string;
  readonly onPlay: (url: string) => void;
}

const reset: CSSProperties = {
  padding: 0,
  margin: 0,
  border: 0,
  background: "transparent",
  color: "inherit",
  font: "inherit",
  cursor: "pointer",
};

/** The circle, 10 below it the caption bubble; both play the button's address. */
export function PlayButton({ url, caption, onPlay }: PlayButtonProps) {
  const screen = useScreenSize();
  const play = () => onPlay(url);
  return (
    <div
      className="play-button"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", color: "#FFFFFF" }}
    >
      <button type="button" className="play-button-circle" aria-label={caption} onClick={play} style={reset}>
        <PlayCircle />
      </button>
      <div style={{ height: "10px", flex: "none" }} />
      <button
        type="button"
        className="play-button-caption"
        // The circle already offers the same action, by the same name, to the keyboard and screen readers.
        tabIndex={-1}
        aria-hidden="true"
        onClick={play}
        style={{
          ...reset,
          boxSizing: "border-box",
          maxWidth: `${Math.max(0, columnWidth(screen) - 80)}px`,
          padding: "8px 15px",
          borderRadius: "16px",
          background: faintWhite,
          fontSize: "16px",
          lineHeight: 1.2,
          textAlign: "center",
          overflowWrap: "anywhere",
        }}
      >
        {caption}
      </button>
    </div>
  );
}
