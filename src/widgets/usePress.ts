import { useRef } from "react";
import type { MouseEvent, PointerEvent } from "react";

/** The handlers that make a button act on a press of its own, for spreading onto it. */
export interface PressHandlers {
  onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  onPointerUp: (event: PointerEvent<HTMLElement>) => void;
  onLostPointerCapture: (event: PointerEvent<HTMLElement>) => void;
  onClick: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * Makes a button run `onPress` when one pointer is pressed and released inside it, whatever
 * other pointers do meanwhile: with a finger resting elsewhere on the screen, the browser makes
 * no click of a tap. A pointer that leaves the button and is released outside, or that the
 * browser takes for a pan, does nothing; a drag that began elsewhere never presses it. Enter,
 * Space and assistive technology still act through the click they make, which has no pointer.
 */
export function usePress(onPress: () => void): PressHandlers {
  const pressed = useRef(new Set<number>()).current;
  return {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      pressed.add(event.pointerId);
      // Its release then comes here wherever it happens, so no press outlives its pointer.
      event.currentTarget.setPointerCapture(event.pointerId);
    },
    onPointerUp: (event) => {
      if (!pressed.delete(event.pointerId)) return;
      const under = document.elementFromPoint(event.clientX, event.clientY);
      if (event.currentTarget.contains(under)) onPress();
    },
    onLostPointerCapture: (event) => {
      pressed.delete(event.pointerId);
    },
    onClick: (event) => {
      // A pointer's own click repeats the press its release has already acted on.
      if (event.detail === 0) onPress();
    },
  };
}
