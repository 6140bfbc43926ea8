/*
 * Tests SpeechEngine with plain functions in place of the system's speaker, and WebSpeech where no
 * speech API exists. The engine holds language and rate as state and copies them into each
 * utterance as it is spoken, so the order of the setter calls matters.
 */
import { describe, expect, it, vi } from "vitest";
import { SpeechEngine } from "./speech";
import type { Utterance } from "./speech.definitions";
import { WebSpeech } from "./speech.web";

describe("SpeechEngine", () => {
  it("says each text with the language and rate set before it", async () => {
    const said: Utterance[] = [];
    const engine = new SpeechEngine((utterance) => {
      said.push(utterance);
      return Promise.resolve();
    });
    await engine.speak("before");
    await engine.setLanguage("en-US");
    await engine.setSpeechRate(0.6);
    await engine.speak("after");
    // The first utterance keeps its undefined values: settings made later do not reach back into
    // it.
    expect(said).toEqual([
      { text: "before", language: undefined, rate: undefined },
      { text: "after", language: "en-US", rate: 0.6 },
    ]);
  });

  it("swallows a failure of the system's engine", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const engine = new SpeechEngine(() => Promise.reject(new Error("no voice")));
    await expect(engine.speak("word")).resolves.toBeUndefined();
    // The error's own text follows the prefix, since the engine logs `String(error)`.
    expect(console.error).toHaveBeenCalledWith("speech failed: Error: no voice");
  });
});

describe("WebSpeech", () => {
  it("does nothing where the browser has no speech synthesis", async () => {
    await expect(
      new WebSpeech().speak({ text: "word", language: "en-US", rate: 0.6 }),
    ).resolves.toBeUndefined();
  });
});
