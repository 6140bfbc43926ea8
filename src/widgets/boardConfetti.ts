import type { ConfettiController } from "./confetti";

/**
 * Where the board keeps its confetti controller, one for the app at a time: the board makes it
 * when it starts and the drop rule plays it. A module of its own, so the drop rule need not
 * import the board that holds the target row.
 */
export const boardConfetti: { controller?: ConfettiController } = {};
