// Shared set-up of the board's component tests: the theme, the one WordService with a round of
// our choosing, and a visibility observer that the test reveals by hand.
import type { ReactNode } from "react";
import { vi } from "vitest";
import { act, render } from "@testing-library/react";
import { ThemeProvider } from "@mui/material/styles";
import { runInAction } from "mobx";
import { AppTheme } from "../../theme/appTheme";
import { locator } from "../../services/locator";
import { TargetBlockState, WordService } from "../../services/wordService";

/** The shared WordService, registered once for the whole test file. */
export function sharedWordService(): WordService {
  return locator.putIfAbsent(WordService, new WordService());
}

/** Sets a round by hand: `gapped` has " " at each hidden position of `word`. */
export function setRound(word: string, gapped: string, gridLetters: string[]): WordService {
  const service = sharedWordService();
  runInAction(() => {
    service.randomWord = word;
    service.randomWordWithGaps = gapped;
    service.currentUserWord = gapped;
    service.emptyPositionsNumber = [...gapped].filter((c) => c === " ").length;
    service.targetBlocksState.splice(
      0,
      service.targetBlocksState.length,
      ...[...gapped].map((c) => (c === " " ? TargetBlockState.empty : TargetBlockState.freezed)),
    );
    service.gridLetters.splice(0, service.gridLetters.length, ...gridLetters);
    service.win = false;
  });
  return service;
}

/** Renders under the app's theme. */
export function renderInTheme(ui: ReactNode) {
  return render(ui, {
    wrapper: ({ children }) => (
      <ThemeProvider theme={AppTheme.lightTheme}>{children}</ThemeProvider>
    ),
  });
}

/** A visibility observer whose items are all found visible when the test says so. */
export class RevealedObserver {
  static instances: RevealedObserver[] = [];
  readonly observed = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    RevealedObserver.instances.push(this);
  }

  observe(element: Element): void {
    this.observed.add(element);
  }

  unobserve(element: Element): void {
    this.observed.delete(element);
  }

  disconnect(): void {
    this.observed.clear();
  }

  /** Installs the fake in place of the browser's observer. */
  static install(): void {
    RevealedObserver.instances = [];
    globalThis.IntersectionObserver = RevealedObserver as unknown as typeof IntersectionObserver;
  }

  /** Every observed item of every list is found wholly visible now. */
  static revealAll(): void {
    act(() => {
      for (const observer of RevealedObserver.instances) {
        const entries = [...observer.observed].map(
          (target) =>
            ({ target, intersectionRatio: 1, isIntersecting: true }) as IntersectionObserverEntry,
        );
        if (entries.length > 0)
          observer.callback(entries, observer as unknown as IntersectionObserver);
      }
    });
  }
}

/** Lets animation frames and timers run for `ms`. */
export function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/** One entrance that an item asked the browser to run. */
export interface EntranceRequest {
  item: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
}

/** Records the entrances that the items of a list ask the browser to animate. */
export class EntranceRecorder {
  private readonly animate = vi.spyOn(Element.prototype, "animate");

  /** The entrances asked for since the last look, in order. */
  requests(): EntranceRequest[] {
    const { calls, contexts } = this.animate.mock;
    const requests = calls.map(([keyframes, options], at) => ({
      item: contexts[at] as Element,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
    }));
    this.animate.mockClear();
    return requests;
  }

  /**
   * What each item shows: "waiting" while it stands hidden before its turn is known, otherwise
   * the delays of the entrances asked for it since the last look (none: it shows as it is).
   */
  look(items: readonly Element[]): ("waiting" | unknown[])[] {
    const requests = this.requests();
    return items.map((item) =>
      (item as HTMLElement).style.opacity === "0"
        ? "waiting"
        : requests.filter((request) => request.item === item).map(({ options }) => options.delay),
    );
  }
}
