// An image from the network drawn to cover its box, with a grey box and a spinner while it loads and a grey
// box with the image icon when it cannot be had.
import { useState, type CSSProperties } from "react";

import { cssColor, MaterialIcon } from "./icon";
import { LoadingSpinner } from "./loading-spinner";

export interface NetworkImageBoxProps {
  readonly url: string;
  readonly height: number;
  readonly width: number;
  /** Corner radius of the image itself; the loading and error boxes are always rounded by 8. */
  readonly radius?: number;
}

const GREY = "#757575";
const HINT = 0x42000000;
const IMAGE_ICON = 59083;

function side(value: number): string {
  return `${Math.max(0, value)}px`;
}

export function NetworkImageBox({ url, height, width, radius = 0 }: NetworkImageBoxProps) {
  const [state, setState] = useState<"loading" | "ready" | "failed">(url === "" ? "failed" : "loading");
  const box: CSSProperties = { position: "relative", height: side(height), width: side(width), flex: "none" };
  const placeholder: CSSProperties = {
    position: "absolute",
    inset: 0,
    background: GREY,
    borderRadius: "8px",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  };
  return (
    <div className="network-image-box" style={box} data-state={state}>
      {state === "loading" && (
        <div style={placeholder}>
          <LoadingSpinner color={HINT} size={35} />
        </div>
      )}
      {state === "failed" && (
        <div style={placeholder} className="network-image-error" role="img" aria-label="Immagine non disponibile">
          <MaterialIcon codePoint={IMAGE_ICON} color={cssColor(HINT)} size={24} />
        </div>
      )}
      {url !== "" && state !== "failed" && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={() => setState("ready")}
          onError={() => setState("failed")}
          style={{
            position: "absolute",
            inset: 0,
            height: "100%",
            width: "100%",
            objectFit: "cover",
            borderRadius: side(radius),
            opacity: state === "ready" ? 1 : 0,
            transition: "opacity 300ms ease-out",
          }}
        />
      )}
    </div>
  );
}
