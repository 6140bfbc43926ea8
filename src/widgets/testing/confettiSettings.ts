// The board's confetti settings with some changed, for tests of the emitter.
import { boardConfettiSettings } from "../boardConfetti";
import type { ConfettiSettings } from "../confettiSimulation";

export function confettiSettings(
  createParticlePath: ConfettiSettings["createParticlePath"],
  changes: Partial<ConfettiSettings> = {},
): ConfettiSettings {
  return { ...boardConfettiSettings(), createParticlePath, ...changes };
}
