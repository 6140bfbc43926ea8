import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import { registerDropTarget } from "./dropTargets";
import type { DragCandidate } from "./dropTargets";
import { clipsOf, visibleRect } from "./visibleRect";

interface DropTargetProps {
  /** Runs with the payload of a drag lifted over the target. */
  onAccept: (payload: string) => void;
  /** Draws the target from the payloads of the drags over it now. */
  builder: (candidates: readonly string[]) => ReactNode;
}

/** A drop target that accepts any text; it redraws only when a drag enters or leaves it. */
export function DropTarget({ onAccept, builder }: DropTargetProps) {
  const element = useRef<HTMLDivElement>(null);
  const accept = useRef(onAccept);
  const [candidates, setCandidates] = useState<readonly DragCandidate[]>([]);

  useLayoutEffect(() => {
    accept.current = onAccept;
  });

  useEffect(() => {
    // A drop lands only where the target can be seen: its scrollers clip what a drag can reach.
    const clips = clipsOf(element.current!);
    return registerDropTarget({
      rect: () => visibleRect(element.current!, clips),
      enter: (candidate) => setCandidates((over) => [...over, candidate]),
      leave: (candidate) => setCandidates((over) => over.filter((c) => c.id !== candidate.id)),
      accept: (payload) => accept.current(payload),
    });
  }, []);

  return (
    <div ref={element} style={{ width: "100%", height: "100%" }}>
      {builder(candidates.map((candidate) => candidate.payload))}
    </div>
  );
}
