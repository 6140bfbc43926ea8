import { useEffect, useLayoutEffect, useRef } from "react";
import type { ReactNode } from "react";
import { registerDropTarget } from "./dropTargets";
import type { DragCandidate } from "./dropTargets";
import { clipsOf, visibleRect } from "./visibleRect";

interface DropTargetProps {
  /** Runs with the payload of a drag lifted over the target. */
  onAccept: (payload: string) => void;
  /**
   * Runs when the first drag comes over the target and when the last one leaves it. The target
   * does not redraw for it: hovering changes only what this shows by hand.
   */
  onDragOver: (over: boolean) => void;
  children: ReactNode;
}

/** A drop target that accepts any text. */
export function DropTarget({ onAccept, onDragOver, children }: DropTargetProps) {
  const element = useRef<HTMLDivElement>(null);
  const handlers = useRef({ onAccept, onDragOver });

  useLayoutEffect(() => {
    handlers.current = { onAccept, onDragOver };
  });

  useEffect(() => {
    // A drop lands only where the target can be seen: its scrollers clip what a drag can reach.
    const clips = clipsOf(element.current!);
    const over = new Set<number>();
    const update = (change: () => void) => {
      const before = over.size > 0;
      change();
      if (over.size > 0 !== before) handlers.current.onDragOver(!before);
    };
    return registerDropTarget({
      rect: () => visibleRect(element.current!, clips),
      enter: (candidate: DragCandidate) => update(() => over.add(candidate.id)),
      leave: (candidate: DragCandidate) => update(() => over.delete(candidate.id)),
      accept: (payload) => handlers.current.onAccept(payload),
    });
  }, []);

  return (
    <div ref={element} style={{ width: "100%", height: "100%" }}>
      {children}
    </div>
  );
}
