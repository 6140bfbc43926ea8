import type { Utterance } from "./speech.definitions";

/** Speech through the browser's Web Speech API. */
export class WebSpeech {
  /** Queues the utterance; does nothing in a browser without speech synthesis. */
  speak = (utterance: Utterance): Promise<void> => {
    if (typeof speechSynthesis === "undefined" || typeof SpeechSynthesisUtterance === "undefined") {
      return Promise.resolve();
    }
    const spoken = new SpeechSynthesisUtterance(utterance.text);
    if (utterance.language !== undefined) spoken.lang = utterance.language;
    if (utterance.rate !== undefined) spoken.rate = utterance.rate;
    speechSynthesis.speak(spoken);
    return Promise.resolve();
  };
}
