/** What is said and how: the text with the engine's language and rate at that moment. */
export interface Utterance {
  readonly text: string;
  readonly language: string | undefined;
  readonly rate: number | undefined;
}

/** Says one utterance; fails soft where the system cannot speak. */
export type Speaker = (utterance: Utterance) => Promise<void>;
