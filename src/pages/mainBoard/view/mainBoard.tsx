import { useState } from "react";
import { Observer } from "mobx-react-lite";
import { useTheme } from "@mui/material/styles";
import { locator } from "../../../services/locator";
import { WordService } from "../../../services/wordService";
import { LocalNotificationService } from "../../../services/local_notification_service";
import { boardConfetti } from "../../../widgets/boardConfetti";
import { useEndlessAnimation } from "../../../widgets/endlessAnimation";
import { ConfettiController, ConfettiEmitter } from "../../../widgets/confetti";
import { LettersBlocksGrid } from "../../../widgets/lettersBlocksGrid";
import { WordBlocksTarget } from "../../../widgets/wordBlocksTarget";
import { useViewStart } from "../../../widgets/viewStart";
import { WordInfo } from "../../../widgets/wordInfo";

const solvedColor = "#69F0AE";
const unsolvedColor = "#FF5252";
const burstMs = 3000;

// The board's stars fly in a worker of their own.
const startConfettiWorker = () =>
  new Worker(new URL("../../../widgets/boardConfettiWorker.ts", import.meta.url), {
    type: "module",
  });

/** The board's state: the round's first start and the confetti controller. */
export class MainBoardState {
  /** The play handle of the board's confetti emitter; one for the app at a time. */
  static get confettiController(): ConfettiController {
    return boardConfetti.controller!;
  }
  static set confettiController(controller: ConfettiController) {
    boardConfetti.controller = controller;
  }
  /** The shared game state. */
  readonly wordService = locator.find(WordService);
  private dealt = false;

  /**
   * The board's start: a new confetti controller, then the launch's first round and its entry,
   * once per board. A board placed again on the same state (StrictMode does it) gets a live
   * controller again, as its end released the last one, but deals no second round.
   */
  start(): void {
    MainBoardState.confettiController = new ConfettiController(burstMs);
    if (this.dealt) return;
    this.dealt = true;
    this.wordService.setRandomWord();
    // Only this first request of a launch schedules the daily notification, with the word it
    // asked for, even when "Next" has dealt another since. A failed request schedules nothing;
    // its failure, or the notification's refusal, is written to the console.
    const word = this.wordService.randomWord;
    this.wordService
      .getDictionaryFromAPI()
      .then((entry) => LocalNotificationService.periodicNotification(word, entry))
      .catch((error: unknown) => console.error(error));
  }

  /** The board's end: releases the confetti controller. */
  end(): void {
    MainBoardState.confettiController.dispose();
  }
}

// The circles are drawn at their largest and scaled: a transform animation runs on the
// compositor, so the endless pulse costs the page no layout, paint or script per frame.
// Linear, 500 ms out and 500 ms back: the ring's diameter runs 40 → 45 → 40 each second.
const ringDiameter = 45;
const discDiameter = ringDiameter - 15;
const pulse = (smallest: number, largest: number): Keyframe[] => [
  { transform: `scale(${smallest / largest})` },
  { transform: "scale(1)" },
];
const ringPulse = pulse(40, ringDiameter);
const discPulse = pulse(25, discDiameter);
const pulseTiming = { durationMs: 500, alternate: true };

const circle = { position: "absolute", borderRadius: "50%" } as const;

/** A ring in `color` around a disc in the theme's primary colour, both pulsing without end. */
export function AnswerStateIndicator({ color }: { color: string }) {
  const primary = useTheme().palette.colorScheme.primary;
  const ring = useEndlessAnimation<HTMLDivElement>(ringPulse, pulseTiming);
  const disc = useEndlessAnimation<HTMLDivElement>(discPulse, pulseTiming);
  // A new colour restyles the same two circles, so the pulse goes on from where it was.
  return (
    <div
      data-testid="answer-indicator"
      style={{
        position: "relative",
        width: 50,
        height: 50,
        flex: "none",
        display: "grid",
        placeItems: "center",
      }}
    >
      <div
        ref={ring}
        data-testid="indicator-ring"
        style={{ ...circle, width: ringDiameter, height: ringDiameter, backgroundColor: color }}
      />
      <div
        ref={disc}
        data-testid="indicator-disc"
        style={{ ...circle, width: discDiameter, height: discDiameter, backgroundColor: primary }}
      />
    </div>
  );
}

/** The play area: the target line, the confetti's point, and the letter grid beside the panel. */
export function MainBoard() {
  const [state] = useState(() => new MainBoardState());
  // Built once the round is dealt, within the board's first frame.
  const started = useViewStart(state);
  if (!started) return null;

  return (
    // The board takes its slot below the score bar.
    <div style={{ height: "100%", overflowY: "auto" }}>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          height: "100%",
        }}
      >
        <div style={{ height: 10, flex: "none" }} />
        <div style={{ maxWidth: "100%", overflowX: "auto", flex: "none" }}>
          <Observer>
            {() => {
              const service = state.wordService;
              return (
                <div
                  style={{
                    display: "flex",
                    alignItems: "center",
                    paddingLeft: 20,
                    width: "max-content",
                  }}
                >
                  <AnswerStateIndicator color={service.win ? solvedColor : unsolvedColor} />
                  <div style={{ width: 10, flex: "none" }} />
                  <WordBlocksTarget
                    length={service.randomWordWithGaps.length}
                    currentWord={service.currentUserWord}
                  />
                </div>
              );
            }}
          </Observer>
        </div>
        <div style={{ alignSelf: "stretch", margin: "0 60px", height: 0 }}>
          <ConfettiEmitter
            controller={MainBoardState.confettiController}
            startWorker={startConfettiWorker}
          />
        </div>
        {/* The rest of the board's height. The panel fills it and scrolls within it, so a finger
            reaches all of it without scrolling the board; a taller grid stands at its top and
            runs on below, where the board scrolls to it. */}
        <div
          style={{
            display: "flex",
            alignItems: "safe center",
            alignSelf: "stretch",
            flex: "1 1 0",
            minHeight: 0,
          }}
        >
          <div data-testid="board-half" style={{ flex: "1 1 0", minWidth: 0 }}>
            <LettersBlocksGrid />
          </div>
          <div
            data-testid="board-half"
            style={{ flex: "1 1 0", minWidth: 0, alignSelf: "stretch" }}
          >
            {/* The inset lies within the half, so both halves stay equal. */}
            <div style={{ paddingLeft: 10, height: "100%" }}>
              <WordInfo />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
