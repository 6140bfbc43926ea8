import { useEndlessAnimation } from "./endlessAnimation";

// An indeterminate circular spinner whose arc grows and shrinks while it turns.
// Every part moves by a rotation only, so the browser runs it on the compositor: no paint, layout
// or script per frame. The arc is the part of two fixed arcs that two clipped halves let through.

const box = 44;
const stroke = 3.6;
const radius = (box - stroke) / 2;
const circumference = 2 * Math.PI * radius;
const degrees = (length: number) => (length / circumference) * 360;

// One cycle of the arc, in lengths along the circle: it grows from 1 to 100 while its tail moves
// 15 along, then shrinks back to 1 while its tail catches up to 126. Eased in and out each way.
const cycle = [
  { at: 0, tail: 0, length: 1 },
  { at: 0.5, tail: 15, length: 100 },
  { at: 1, tail: 126, length: 1 },
];

// Each half shows a fixed arc of this many degrees, clipped at the top of the spinner; the left
// one ends there, the right one starts there, each reaching half of the arc's length.
const halfArc = 150;

const rotations = (angle: (tail: number, length: number) => number): Keyframe[] =>
  cycle.map(({ at, tail, length }) => ({
    offset: at,
    easing: "ease-in-out",
    transform: `rotate(${angle(degrees(tail), degrees(length))}deg)`,
  }));

// The top (270°) of the clipped halves follows the arc's middle.
const middle = rotations((tail, length) => tail + length / 2 - 270);
const leftHalf = rotations((_tail, length) => 270 - length / 2);
const rightHalf = rotations((_tail, length) => 270 + length / 2 - halfArc);
const turn: Keyframe[] = [{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }];
const timing = { durationMs: 1400 };

const size = 40;
const fill = { position: "absolute", inset: 0 } as const;
const half = { position: "absolute", top: 0, height: "100%", overflow: "hidden" } as const;
const arc = { position: "absolute", top: 0, width: size, height: size } as const;

function FixedArc() {
  return (
    <svg viewBox={`0 0 ${box} ${box}`} width="100%" height="100%" style={{ display: "block" }}>
      <circle
        cx={box / 2}
        cy={box / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={stroke}
        strokeDasharray={`${(halfArc / 360) * circumference} ${circumference}`}
      />
    </svg>
  );
}

/** An indeterminate circular progress spinner in `color`. */
export function Spinner({ color }: { color: string }) {
  const root = useEndlessAnimation<HTMLSpanElement>(turn, timing);
  const layer = useEndlessAnimation<HTMLSpanElement>(middle, timing);
  const left = useEndlessAnimation<HTMLSpanElement>(leftHalf, timing);
  const right = useEndlessAnimation<HTMLSpanElement>(rightHalf, timing);
  return (
    <span
      ref={root}
      role="progressbar"
      style={{ display: "inline-block", position: "relative", width: size, height: size, color }}
    >
      <span ref={layer} style={fill}>
        {/* The halves overlap by half a pixel, so no seam shows at the top. */}
        <span style={{ ...half, left: 0, width: "calc(50% + 0.5px)" }}>
          <span ref={left} style={{ ...arc, left: 0 }}>
            <FixedArc />
          </span>
        </span>
        <span style={{ ...half, left: "50%", width: "50%" }}>
          <span ref={right} style={{ ...arc, left: -size / 2 }}>
            <FixedArc />
          </span>
        </span>
      </span>
    </span>
  );
}
