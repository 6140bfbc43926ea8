import { isNativeApp } from "./platform";
import { CapacitorSpeech } from "./speech.capacitor";
import type { Speaker } from "./speech.definitions";
import { WebSpeech } from "./speech.web";

/** A text-to-speech engine as the app relies on it. */
export class SpeechEngine {
  private language: string | undefined;
  private rate: number | undefined;

  constructor(private readonly speaker: Speaker) {}

  /** Sets the language of later utterances, e.g. "en-US". */
  setLanguage(language: string): Promise<void> {
    this.language = language;
    return Promise.resolve();
  }

  /** Sets the speech rate of later utterances; 1 is the system's normal rate. */
  setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
    return Promise.resolve();
  }

  /** Speaks `text`; a failure of the system's engine is swallowed. */
  async speak(text: string): Promise<void> {
    try {
      await this.speaker({ text, language: this.language, rate: this.rate });
    } catch (error) {
      console.error("speech failed: " + String(error));
    }
  }
}

/** A new engine on the speech service of the system the app runs on. */
export function createSpeechEngine(): SpeechEngine {
  return new SpeechEngine(isNativeApp() ? new CapacitorSpeech().speak : new WebSpeech().speak);
}
