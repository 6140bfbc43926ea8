/**
 * A ring that shows which button the keyboard has reached: a white line inside the button's
 * edge with a black one within it, so it shows on the purple bar, on a white card and on a
 * purple button alike. Drawn inside the button, it is never clipped by what holds it.
 */
export const focusRing = {
  "&:focus-visible": {
    outline: "2px solid #FFFFFF",
    outlineOffset: "-2px",
    boxShadow: "inset 0 0 0 5px #000000",
  },
} as const;
