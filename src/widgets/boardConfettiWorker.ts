// The board's confetti worker: flies the board's stars.
import { boardConfettiSettings } from "./boardConfetti";
import { flyConfetti } from "./confettiWorker";
import type { ConfettiWorkerScope } from "./confettiWorker";

flyConfetti(self as unknown as ConfettiWorkerScope, boardConfettiSettings());
