// The confetti's worker: draws the frames that the page posts on the canvas it handed over.
import { ConfettiCanvas } from "./confettiCanvas";
import type { DrawnParticle } from "./confettiCanvas";
import { numbersPerParticle } from "./confettiMessages";
import type { NewParticle, PainterMessage } from "./confettiMessages";

type Flying = NewParticle & { x: number; y: number; angle: number };

let painter: ConfettiCanvas | undefined;
const particles = new Map<number, Flying>();

function frame(added: readonly NewParticle[], flying: Float64Array): DrawnParticle[] {
  for (const particle of added) particles.set(particle.id, { ...particle, x: 0, y: 0, angle: 0 });
  const drawn: Flying[] = [];
  for (let at = 0; at < flying.length; at += numbersPerParticle) {
    const particle = particles.get(flying[at])!;
    particle.x = flying[at + 1];
    particle.y = flying[at + 2];
    particle.angle = flying[at + 3];
    drawn.push(particle);
  }
  // A particle left out of a frame has landed for good.
  particles.clear();
  for (const particle of drawn) particles.set(particle.id, particle);
  return drawn;
}

self.onmessage = ({ data }: MessageEvent<PainterMessage>) => {
  if (data.type === "canvas") painter = new ConfettiCanvas(data.canvas);
  else if (data.type === "frame")
    painter?.draw(frame(data.added, data.flying), data.point, data.view);
  else painter?.clear();
};
