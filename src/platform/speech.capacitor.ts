import type { Utterance } from "./speech.definitions";

/** Speech through the native text-to-speech plugin of the Android app. */
export class CapacitorSpeech {
  /** Hands the utterance to the plugin. */
  speak = async (utterance: Utterance): Promise<void> => {
    // Loaded on first use: the plugin's module reads `window` as soon as it is imported.
    const { TextToSpeech } = await import("@capacitor-community/text-to-speech");
    await TextToSpeech.speak({
      text: utterance.text,
      lang: utterance.language,
      rate: utterance.rate,
    });
  };
}
