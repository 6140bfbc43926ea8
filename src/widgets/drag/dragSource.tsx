import { useCallback, useEffect, useRef, useState } from "react";
import type { PointerEvent as ReactPointerEvent, ReactNode } from "react";
import { createPortal } from "react-dom";
import { reaction } from "mobx";
import { DragSession } from "./dragSession";
import type { Point } from "./dropTargets";

interface DragSourceProps {
  /** The text that a drag of this source carries. */
  payload: string;
  /**
   * Drags of this source allowed at one time; 0 disables dragging. Read as a drag starts, and
   * watched (it may be observable) while drags are under way: lowering it ends them.
   */
  maxSimultaneousDrags: () => number;
  /** The source at rest. */
  child: ReactNode;
  /** What stays in the source's place while a drag is under way. */
  childWhenDragging: ReactNode;
  /** The copy that follows the pointer. */
  feedback: ReactNode;
}

// Constant styles: a redraw of the source leaves them unread.
const sourceStyle = {
  width: "100%",
  height: "100%",
  touchAction: "none",
  userSelect: "none",
  WebkitUserSelect: "none",
} as const;
const copyStyle = {
  position: "fixed",
  left: 0,
  top: 0,
  pointerEvents: "none",
  zIndex: 2000,
  willChange: "transform",
} as const;

function pointOf(event: ReactPointerEvent): Point {
  return { x: event.clientX, y: event.clientY };
}

/**
 * A drag source on Pointer Events, for a mouse and for fingers alike: a drag starts as soon as a
 * pointer pressed on the source moves; each pointer has its own session, so several sources can be
 * dragged at once, and the source's limit caps its own drags.
 */
export function DragSource({
  payload,
  maxSimultaneousDrags,
  child,
  childWhenDragging,
  feedback,
}: DragSourceProps) {
  const [dragging, setDragging] = useState(false);
  // The drags under way, each drawing its copy.
  const [copies, setCopies] = useState<DragSession[]>([]);
  const pressed = useRef(new Map<number, Point>());
  const sessions = useRef(new Map<number, DragSession>());
  const stopWatching = useRef<(() => void) | null>(null);

  const endAll = useCallback(() => {
    for (const session of [...sessions.current.values()]) session.end();
  }, []);

  // While drags are under way: a limit lowered under them ends them, so no drop lands once
  // dragging stops, and the window losing focus loses the pointer too. Set up by hand, not in an
  // effect, so that a drop's commit runs no effect.
  const watchWhileDragging = () => {
    const stopReacting = reaction(maxSimultaneousDrags, (allowed) => {
      if (sessions.current.size > allowed) endAll();
    });
    window.addEventListener("blur", endAll);
    stopWatching.current = () => {
      stopReacting();
      window.removeEventListener("blur", endAll);
    };
  };

  useEffect(() => endAll, [endAll]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    if (sessions.current.size >= maxSimultaneousDrags()) return;
    pressed.current.set(event.pointerId, pointOf(event));
    event.currentTarget.setPointerCapture(event.pointerId);
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const session = sessions.current.get(event.pointerId);
    if (session !== undefined) {
      session.moveTo(pointOf(event));
      return;
    }
    const start = pressed.current.get(event.pointerId);
    if (start === undefined || (start.x === event.clientX && start.y === event.clientY)) return;
    pressed.current.delete(event.pointerId);
    if (sessions.current.size >= maxSimultaneousDrags()) return;
    const rect = event.currentTarget.getBoundingClientRect();
    const grabOffset = { x: start.x - rect.left, y: start.y - rect.top };
    const { pointerId } = event;
    const started = new DragSession(pointerId, payload, grabOffset, pointOf(event), () => {
      setCopies((shown) => shown.filter((session) => session !== started));
      sessions.current.delete(pointerId);
      if (sessions.current.size > 0) return;
      stopWatching.current?.();
      stopWatching.current = null;
      setDragging(false);
    });
    if (sessions.current.size === 0) watchWhileDragging();
    sessions.current.set(pointerId, started);
    setCopies((shown) => [...shown, started]);
    setDragging(true);
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    pressed.current.delete(event.pointerId);
    sessions.current.get(event.pointerId)?.drop(pointOf(event));
  };

  const onPointerLost = (event: ReactPointerEvent<HTMLDivElement>) => {
    pressed.current.delete(event.pointerId);
    sessions.current.get(event.pointerId)?.end();
  };

  return (
    <div
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerLost}
      onLostPointerCapture={onPointerLost}
      style={sourceStyle}
    >
      {dragging ? childWhenDragging : child}
      {copies.map((session) =>
        createPortal(
          <div ref={session.attachCopy} data-testid="drag-copy" style={copyStyle}>
            {feedback}
          </div>,
          document.body,
          String(session.id),
        ),
      )}
    </div>
  );
}
