import type { ReactNode } from "react";
import { Observer } from "mobx-react-lite";

interface ShownWhenProps {
  /** Read inside a reaction: the children show while it is true. */
  shown: () => boolean;
  children: ReactNode;
}

/**
 * Keeps `children` mounted and shows them while `shown()` holds, so that showing or hiding them
 * re-renders none of them: one style change. While shown they lay out as if the wrapper were not
 * there; while hidden they take no space and are out of the accessibility tree.
 */
export function ShownWhen({ shown, children }: ShownWhenProps) {
  return (
    <Observer>
      {() => <div style={{ display: shown() ? "contents" : "none" }}>{children}</div>}
    </Observer>
  );
}
