import type { PathCommand, Size } from "./confettiCanvas";

/** A five-pointed star in the square of side `size.width`, its first spike along +x. */
export function drawStar(size: Size): PathCommand[] {
  const half = size.width / 2;
  const outer = half;
  const inner = outer / 2.5;
  const step = (2 * Math.PI) / 5;
  const path: PathCommand[] = [{ op: "moveTo", x: size.width, y: half }];
  // Five steps of 2π/5 from 0 reach exactly 2π, so the loop runs five times.
  for (let angle = 0; angle < 2 * Math.PI; angle += step) {
    path.push({
      op: "lineTo",
      x: half + outer * Math.cos(angle),
      y: half + outer * Math.sin(angle),
    });
    path.push({
      op: "lineTo",
      x: half + inner * Math.cos(angle + step / 2),
      y: half + inner * Math.sin(angle + step / 2),
    });
  }
  path.push({ op: "close" });
  return path;
}
