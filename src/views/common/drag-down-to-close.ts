// A full-screen page that follows the finger down and closes when let go far enough: the gallery and the
// video player. A drag that starts sideways belongs to what is under the finger (the next image, a seek bar).
import { useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from "react";

export interface DragDownOptions {
  /** How far down the page must be let go to close. */
  readonly closeDistance: number;
  /** Movement under this is still a tap. */
  readonly slop: number;
  /** While true (a zoomed image, say) no drag starts, and one under way is dropped. */
  readonly blocked?: () => boolean;
  readonly onClose: () => void;
}

export interface DragDown {
  readonly handlers: {
    readonly onPointerDown: (event: ReactPointerEvent) => void;
    readonly onPointerMove: (event: ReactPointerEvent) => void;
    readonly onPointerUp: (event: ReactPointerEvent) => void;
    readonly onPointerCancel: (event: ReactPointerEvent) => void;
  };
  /** The page's offset and fade while dragged, and its way back when let go short. */
  readonly style: CSSProperties;
}

interface Drag {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  /** Set once the gesture is known to be a drag down rather than a move to the side. */
  down: boolean;
}

export function useDragDownToClose({ closeDistance, slop, blocked = () => false, onClose }: DragDownOptions): DragDown {
  const drag = useRef<Drag | null>(null);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const drop = () => {
    drag.current = null;
    setDragging(false);
    setOffset(0);
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    if (drag.current !== null || blocked() || !event.isPrimary) return;
    drag.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, down: false };
  };
  const onPointerMove = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    if (blocked()) return drop();
    const dx = event.clientX - current.x;
    const dy = event.clientY - current.y;
    if (!current.down) {
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      if (dy <= 0 || Math.abs(dx) >= dy) {
        drag.current = null;
        return;
      }
      current.down = true;
      setDragging(true);
    }
    setOffset(Math.max(0, dy));
  };
  const onPointerEnd = (event: ReactPointerEvent) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const far = event.type === "pointerup" && current.down && !blocked() && event.clientY - current.y >= closeDistance;
    drop();
    if (far) onClose();
  };

  return {
    handlers: { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd },
    style: {
      transform: offset > 0 ? `translateY(${offset}px)` : undefined,
      opacity: offset > 0 ? Math.max(0.4, 1 - offset / (3 * closeDistance)) : undefined,
      transition: dragging ? undefined : "transform 200ms ease-out, opacity 200ms ease-out",
    },
  };
}
