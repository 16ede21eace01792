// What shows while the film page's own code is still arriving: the page's dark ground and its header
// loading. It is deliberately not a page of its own: the router would keep the first page element it saw
// and leave the real page, which replaces it, invisible.
import { LoadingSpinner } from "../../views/common/loading-spinner";
import { BAR_BACKGROUND, EXPANDED_HEIGHT } from "../../views/common/page-app-bar";

const FAINT_WHITE = 0x61ffffff;

export function MoviePageFrame() {
  return (
    <div
      className="movie-page-frame"
      aria-busy="true"
      style={{ position: "absolute", inset: 0, zIndex: 1, background: BAR_BACKGROUND }}
    >
      <div
        style={{
          height: `calc(${EXPANDED_HEIGHT}px + env(safe-area-inset-top, 0px))`,
          background: "rgba(255, 255, 255, 0.1)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <LoadingSpinner color={FAINT_WHITE} size={35} />
      </div>
    </div>
  );
}
