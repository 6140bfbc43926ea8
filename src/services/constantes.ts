/** Insets in pixels, one per side. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Shared layout constants. */
export class Constantes {
  /** The letter grid's margin. */
  static readonly padding1: Insets = Object.freeze({ left: 20, top: 20, right: 0, bottom: 0 });
}
