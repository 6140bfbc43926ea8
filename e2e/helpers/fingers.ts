import type { CDPSession, Page } from "@playwright/test";
import type { Point } from "./game";

/** Fingers on a touch screen, several at once, through the browser's own touch input. */
export class Fingers {
  private readonly down = new Map<number, Point>();

  constructor(private readonly cdp: CDPSession) {}

  static async of(page: Page): Promise<Fingers> {
    return new Fingers(await page.context().newCDPSession(page));
  }

  private points() {
    return [...this.down].map(([id, { x, y }]) => ({ id, x, y }));
  }

  async press(id: number, at: Point): Promise<void> {
    this.down.set(id, at);
    await this.cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: this.points(),
    });
  }

  /** Moves the given fingers together, in small steps. */
  async move(targets: Map<number, Point>): Promise<void> {
    const starts = new Map(this.down);
    for (let step = 1; step <= 8; step++) {
      for (const [id, to] of targets) {
        const from = starts.get(id)!;
        this.down.set(id, {
          x: from.x + ((to.x - from.x) * step) / 8,
          y: from.y + ((to.y - from.y) * step) / 8,
        });
      }
      await this.cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: this.points(),
      });
    }
  }

  async lift(id: number): Promise<void> {
    const at = this.down.get(id)!;
    this.down.delete(id);
    // A touch end lifts the points it names and leaves the others down; a move that leaves a
    // point out lifts nothing.
    await this.cdp.send("Input.dispatchTouchEvent", {
      type: "touchEnd",
      touchPoints: [{ id, ...at }],
    });
  }

  /** A tap of one finger at `at`. */
  async tap(id: number, at: Point): Promise<void> {
    await this.press(id, at);
    await this.lift(id);
  }

  /** One finger pressed at `from`, moved to `to` and lifted there. */
  async drag(id: number, from: Point, to: Point): Promise<void> {
    await this.press(id, from);
    await this.move(new Map([[id, to]]));
    await this.lift(id);
  }
}
