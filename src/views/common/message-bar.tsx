// The floating message at the bottom of the screen. Bars are drawn by one host at the root of the app, above
// every page and overlay, so a page can close itself and still leave its message on the page below.
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { useRef, useState, type CSSProperties, type PointerEvent } from "react";

import type { MessageOptions } from "../../core/messages";
import { classNames } from "./class-names";
import styles from "./message-bar.module.css";

export type { MessageOptions };

/** The slide in and the slide out each take this long; the display time counts once the bar is in. */
const slideMs = 1000;
/** How far a finger moves before a touch is a swipe rather than a tap. */
const swipeSlop = 8;

export type MessagePhase = "entering" | "shown" | "leaving";

export interface ShownMessage {
  readonly id: number;
  readonly text: string;
  readonly seconds: number;
  readonly isError: boolean;
  readonly onTap: (() => void) | null;
  phase: MessagePhase;
  /** Where the slide out starts and which way it goes, after a swipe. */
  leaveFrom: number;
}

class MessageBarState {
  messages: ShownMessage[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeAutoObservable<MessageBarState, "nextId" | "timers">(this, { nextId: false, timers: false });
  }

  show(text: string, options: MessageOptions): void {
    const id = this.nextId++;
    this.messages.push({
      id,
      text,
      seconds: Math.max(0, Math.floor(options.seconds ?? 3)),
      isError: options.isError ?? false,
      onTap: options.onTap ?? null,
      phase: "entering",
      leaveFrom: 0,
    });
    this.later(id, slideMs, () => this.settle(id));
  }

  settle(id: number): void {
    const message = this.find(id);
    if (message?.phase !== "entering") return;
    message.phase = "shown";
    this.later(id, message.seconds * 1000, () => this.leave(id));
  }

  leave(id: number, from = 0): void {
    const message = this.find(id);
    if (!message || message.phase === "leaving") return;
    message.phase = "leaving";
    message.leaveFrom = from;
    this.later(id, slideMs, () => this.remove(id));
  }

  remove(id: number): void {
    this.clearTimer(id);
    this.messages = this.messages.filter((message) => message.id !== id);
  }

  /** Starts the slide out of the newest bar still showing; false when there is none. */
  closeTop(): boolean {
    const top = [...this.messages].reverse().find((message) => message.phase !== "leaving");
    if (!top) return false;
    this.leave(top.id);
    return true;
  }

  clear(): void {
    for (const message of this.messages) this.clearTimer(message.id);
    this.messages = [];
  }

  private find(id: number): ShownMessage | undefined {
    return this.messages.find((message) => message.id === id);
  }

  private later(id: number, ms: number, run: () => void): void {
    this.clearTimer(id);
    this.timers.set(id, setTimeout(run, ms));
  }

  private clearTimer(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }
}

const state = new MessageBarState();

/** Shows a short message at the bottom of the screen; callers never wait for it. */
export function showMessage(text: string, options: MessageOptions = {}): void {
  state.show(text, options);
}

/** Closes the newest message still showing, as the back action does first; false when none shows. */
export function closeMessage(): boolean {
  return state.closeTop();
}

/** The bars on screen, oldest first. */
export function currentMessages(): readonly ShownMessage[] {
  return state.messages;
}

/** Removes every bar at once; for tests. */
export function clearMessages(): void {
  state.clear();
}

/** Where a leaving bar starts from, and the phase's animation. */
function motion(message: ShownMessage, drag: number | null): { className: string | undefined; style: CSSProperties } {
  if (message.phase === "leaving") {
    return {
      className: message.leaveFrom < 0 ? styles.leavingUp : styles.leavingDown,
      style: { ["--message-from" as string]: `${message.leaveFrom}px` },
    };
  }
  if (drag !== null) return { className: styles.dragged, style: { transform: `translateY(${drag}px)` } };
  return { className: message.phase === "entering" ? styles.entering : undefined, style: {} };
}

const MessageBarView = observer(function MessageBarView({ message }: { message: ShownMessage }) {
  const [drag, setDrag] = useState<number | null>(null);
  const touch = useRef<{ startY: number; swiped: boolean } | null>(null);
  const justSwiped = useRef(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    touch.current = { startY: event.clientY, swiped: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = touch.current;
    if (!current || message.phase === "leaving") return;
    const offset = event.clientY - current.startY;
    if (!current.swiped && Math.abs(offset) < swipeSlop) return;
    current.swiped = true;
    setDrag(offset);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = touch.current;
    touch.current = null;
    if (!current?.swiped) return;
    justSwiped.current = true;
    const offset = event.clientY - current.startY;
    // A third of the bar's height is far enough to mean "away"; less springs back.
    if (Math.abs(offset) > event.currentTarget.offsetHeight / 3) state.leave(message.id, offset);
    setDrag(null);
  };
  const onClick = () => {
    if (justSwiped.current) {
      justSwiped.current = false;
      return;
    }
    message.onTap?.();
  };

  const moving = motion(message, drag);
  return (
    <div
      className={classNames(
        "message-bar",
        styles.messageBar,
        message.isError && styles.error,
        message.onTap && styles.tappable,
        moving.className,
      )}
      role={message.isError ? "alert" : "status"}
      data-phase={message.phase}
      style={moving.style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        touch.current = null;
        setDrag(null);
      }}
      onClick={onClick}
    >
      {message.text}
    </div>
  );
});

/** Draws the open message bars; mounted once, inside the app's root. */
export const MessageHost = observer(function MessageHost() {
  return (
    <>
      {state.messages.map((message) => (
        <MessageBarView key={message.id} message={message} />
      ))}
    </>
  );
});
