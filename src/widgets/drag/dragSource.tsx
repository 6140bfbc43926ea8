import { useCallback, useEffect, useRef, useState } from "react";
import type { PointerEvent as ReactPointerEvent, ReactNode } from "react";
import { createPortal } from "react-dom";
import { DragSession } from "./dragSession";
import type { Point } from "./dropTargets";

interface DragSourceProps {
  /** The text that a drag of this source carries. */
  payload: string;
  /** Drags of this source allowed at one time; 0 disables dragging. */
  maxSimultaneousDrags: number;
  /** The source at rest. */
  child: ReactNode;
  /** What stays in the source's place while a drag is under way. */
  childWhenDragging: ReactNode;
  /** The copy that follows the pointer. */
  feedback: ReactNode;
}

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
  const [drags, setDrags] = useState<readonly DragSession[]>([]);
  const pressed = useRef(new Map<number, Point>());
  const sessions = useRef(new Map<number, DragSession>());

  const endAll = useCallback(() => {
    for (const session of [...sessions.current.values()]) session.end();
  }, []);

  // A limit lowered under the drags under way ends them, so no drop lands once dragging stops.
  useEffect(() => {
    if (sessions.current.size > maxSimultaneousDrags) endAll();
  }, [maxSimultaneousDrags, endAll]);

  // The window losing focus loses the pointer too.
  useEffect(() => {
    if (drags.length === 0) return;
    window.addEventListener("blur", endAll);
    return () => window.removeEventListener("blur", endAll);
  }, [drags.length, endAll]);

  useEffect(() => endAll, [endAll]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    if (sessions.current.size >= maxSimultaneousDrags) return;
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
    if (sessions.current.size >= maxSimultaneousDrags) return;
    const rect = event.currentTarget.getBoundingClientRect();
    const grabOffset = { x: start.x - rect.left, y: start.y - rect.top };
    const { pointerId } = event;
    const started = new DragSession(pointerId, payload, grabOffset, pointOf(event), () => {
      sessions.current.delete(pointerId);
      setDrags((live) => live.filter((drag) => drag !== started));
    });
    sessions.current.set(pointerId, started);
    setDrags((live) => [...live, started]);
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
      style={{
        width: "100%",
        height: "100%",
        touchAction: "none",
        userSelect: "none",
        WebkitUserSelect: "none",
      }}
    >
      {drags.length > 0 ? childWhenDragging : child}
      {drags.map((session) =>
        createPortal(
          <div
            key={session.id}
            ref={(element) => session.attachCopy(element)}
            data-testid="drag-copy"
            style={{
              position: "fixed",
              left: 0,
              top: 0,
              pointerEvents: "none",
              zIndex: 2000,
              willChange: "transform",
            }}
          >
            {feedback}
          </div>,
          document.body,
          String(session.id),
        ),
      )}
    </div>
  );
}
