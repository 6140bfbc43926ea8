/** How long the splash page stays before the game screen replaces it. */
export const splashDurationMs = 6000;

/** What the splash page says when the game could not load. */
export const startFailureText = "Quorvel could not start. Please open it again.";

// The page shows at the document's first paint, which may come before or after the first
// script; without a paint yet, it shows within the frame.
function shownAt(): number {
  return performance.getEntriesByName("first-paint")[0]?.startTime ?? performance.now();
}

/** The splash page that index.html paints: its tap line and its one six-second count. */
export class SplashPage {
  private elapsed = false;
  private handOver: (() => void) | undefined;

  private constructor(private readonly element: HTMLElement) {
    element.addEventListener("click", () => console.log("splash page tapped"));
    const remaining = splashDurationMs - (performance.now() - shownAt());
    // Never cancelled; taps neither shorten nor restart it.
    setTimeout(
      () => {
        this.elapsed = true;
        this.handOver?.();
      },
      Math.max(0, remaining),
    );
  }

  /** Takes over the document's splash page; its count runs from the page's first showing. */
  static takeOver(document: Document): SplashPage {
    const element = document.getElementById("splash");
    if (!element) throw new Error("The page has no #splash element");
    return new SplashPage(element);
  }

  /**
   * Resolves once the document has painted; at once in a hidden page, which paints nothing, or
   * where the browser reports no paints.
   */
  static painted(): Promise<void> {
    const paints = PerformanceObserver.supportedEntryTypes.includes("paint");
    if (!paints || document.visibilityState === "hidden") return Promise.resolve();
    return new Promise((resolve) => {
      const observer = new PerformanceObserver(() => {
        observer.disconnect();
        resolve();
      });
      // Buffered: the paint may have come before this script.
      observer.observe({ type: "paint", buffered: true });
    });
  }

  /** Runs `handOver` when the count ends, or at once when it has ended; replaces an earlier one. */
  whenElapsed(handOver: () => void): void {
    this.handOver = handOver;
    if (this.elapsed) handOver();
  }

  /** Start-up failed: the spinner stops and the page says so; the count then hands over nothing. */
  showFailure(): void {
    this.element.querySelector<HTMLElement>(".splash-spinner")?.setAttribute("hidden", "");
    const text = this.element.querySelector<HTMLElement>(".splash-text");
    if (!text) return;
    text.setAttribute("role", "alert");
    text.textContent = startFailureText;
  }

  /** Puts the page under the app's pages, so that the page replacing it comes in over it. */
  sendBehind(): void {
    this.element.style.zIndex = "-1";
  }

  /** Takes the page off the screen for good. */
  remove(): void {
    this.element.remove();
  }
}
