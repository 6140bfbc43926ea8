import type { ConfettiController } from "./confetti";
import type { ConfettiSettings } from "./confettiSimulation";
import { drawStar } from "./drawStar";

/**
 * Where the board keeps its confetti controller, one for the app at a time: the board makes it
 * when it starts and the drop rule plays it. A module of its own, so the drop rule need not
 * import the board that holds the target row.
 */
export const boardConfetti: { controller?: ConfettiController } = {};

// Green, blue, pink, orange and deep orange accent.
const confettiColors = ["#4CAF50", "#2196F3", "#E91E63", "#FF9800", "#FF6E40"];

/** The settings of the board's confetti emitter, which flies stars. */
export function boardConfettiSettings(): ConfettiSettings {
  return {
    blastDirectionality: "explosive",
    blastDirection: Math.PI,
    emissionFrequency: 0.02,
    numberOfParticles: 10,
    minBlastForce: 5,
    maxBlastForce: 20,
    gravity: 0.2,
    particleDrag: 0.05,
    minimumSize: { width: 20, height: 10 },
    maximumSize: { width: 30, height: 15 },
    shouldLoop: false,
    displayTarget: false,
    colors: confettiColors,
    createParticlePath: drawStar,
  };
}
