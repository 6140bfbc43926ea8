import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import { registerDropTarget } from "./dropTargets";
import type { DragCandidate } from "./dropTargets";
import { clipsOf, visibleRect } from "./visibleRect";

interface DropTargetProps {
  /** Runs with the payload of a drag lifted over the target. */
  onAccept: (payload: string) => void;
  /** The class of the target's element, where CSS reads `data-drag-over`. */
  className?: string;
  children: ReactNode;
}

/**
 * A drop target that accepts any text. While a drag is over it, its element carries
 * `data-drag-over`, for CSS to draw; the children do not redraw for it.
 */
export function DropTarget({ onAccept, className, children }: DropTargetProps) {
  const element = useRef<HTMLDivElement>(null);
  const accept = useRef(onAccept);
  const [dragOver, setDragOver] = useState(false);

  useLayoutEffect(() => {
    accept.current = onAccept;
  });

  useEffect(() => {
    // A drop lands only where the target can be seen: its scrollers clip what a drag can reach.
    const clips = clipsOf(element.current!);
    const over = new Set<number>();
    const update = (change: () => void) => {
      change();
      setDragOver(over.size > 0);
    };
    return registerDropTarget({
      rect: () => visibleRect(element.current!, clips),
      enter: (candidate: DragCandidate) => update(() => over.add(candidate.id)),
      leave: (candidate: DragCandidate) => update(() => over.delete(candidate.id)),
      accept: (payload) => accept.current(payload),
    });
  }, []);

  return (
    <div
      ref={element}
      className={className}
      data-drag-over={dragOver || undefined}
      style={{ width: "100%", height: "100%" }}
    >
      {children}
    </div>
  );
}
