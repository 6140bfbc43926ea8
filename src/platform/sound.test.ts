/*
 * Checks both kinds of clip behind loadSound against fakes that record calls: FakeAudio for the
 * browser, a mocked plugin for the Android app. The browser clip acts at once, so its test is
 * synchronous. The native clip acts only after a dynamic import and a preload, so its test waits
 * for the plugin calls.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NativeAudio } from "@capacitor-community/native-audio";
import { assetUrl } from "../assets";
import { isNativeApp } from "./platform";
import { loadSound } from "./sound";

vi.mock("./platform", () => ({ isNativeApp: vi.fn() }));
vi.mock("@capacitor-community/native-audio", () => ({
  NativeAudio: {
    preload: vi.fn(() => Promise.resolve()),
    play: vi.fn(() => Promise.resolve()),
    unload: vi.fn(() => Promise.resolve()),
  },
}));

/** An audio element that records what the clip asks of it. */
class FakeAudio {
  static made: FakeAudio[] = [];
  currentTime = 0;
  plays: number[] = [];
  constructor(public src: string) {
    FakeAudio.made.push(this);
  }
  play() {
    this.plays.push(this.currentTime);
    return Promise.resolve();
  }
  /**
   * Releasing a browser clip calls these three, so they must exist even though they record
   * nothing.
   */
  pause() {}
  removeAttribute() {}
  load() {}
}

afterEach(() => {
  // The list is static and would otherwise carry elements into a later test.
  FakeAudio.made = [];
  vi.unstubAllGlobals();
});

describe("loadSound", () => {
  it("in a browser plays the clip from its start each time, and nothing once released", () => {
    vi.mocked(isNativeApp).mockReturnValue(false);
    vi.stubGlobal("Audio", FakeAudio);
    const clip = loadSound("assets/sounds/win.wav");
    const [audio] = FakeAudio.made;
    clip.play();
    // Stands for a clip stopped midway: the second recorded position is 0 only because play()
    // rewinds first.
    audio.currentTime = 0.4;
    clip.play();
    clip.release();
    clip.play();
    expect(audio.plays).toEqual([0, 0]);
  });

  it("in the Android app plays the preloaded clip, and nothing once released", async () => {
    vi.mocked(isNativeApp).mockReturnValue(true);
    // The plugin is imported on first use; the test lets each clip settle before the next.
    const put = loadSound("assets/sounds/put.wav");
    put.play();
    await vi.waitFor(() => expect(NativeAudio.play).toHaveBeenCalled());
    const win = loadSound("assets/sounds/win.wav");
    // The release flag is set at once, so the play() below is dropped even though the preload has
    // not finished; the unload itself waits for that preload.
    win.release();
    win.play();
    await vi.waitFor(() => expect(NativeAudio.unload).toHaveBeenCalled());
    const preloads = vi.mocked(NativeAudio.preload).mock.calls.map(([options]) => options);
    const [putId, winId] = preloads.map(({ assetId }) => assetId);
    expect(putId).not.toBe(winId);
    // The web build's files sit under public/ among the package's assets.
    expect(preloads.map(({ assetPath, isUrl }) => [assetPath, isUrl])).toEqual([
      ["public" + assetUrl("assets/sounds/put.wav"), false],
      ["public" + assetUrl("assets/sounds/win.wav"), false],
    ]);
    // Only the first clip was played and only the second unloaded, each under its own asset id.
    expect(vi.mocked(NativeAudio.play).mock.calls).toEqual([[{ assetId: putId, time: 0 }]]);
    expect(vi.mocked(NativeAudio.unload).mock.calls).toEqual([[{ assetId: winId }]]);
  });
});
