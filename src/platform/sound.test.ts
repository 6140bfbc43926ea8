import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetUrl } from "../assets";

// The native audio plugin as its Android side behaves: its clips live in a map of the process,
// which outlives a reload of the page; a preload of an id it holds fails, an unload of an id it
// lacks succeeds, and a play of an id it lacks never answers.
const plugin = vi.hoisted(() => {
  const clips = new Map<string, string>();
  const NativeAudio = {
    preload: vi.fn(async ({ assetId, assetPath }: { assetId: string; assetPath: string }) => {
      if (clips.has(assetId)) throw new Error("Audio Asset already exists");
      clips.set(assetId, assetPath);
    }),
    play: vi.fn(({ assetId }: { assetId: string }) => {
      if (!clips.has(assetId)) return new Promise<void>(() => {});
      plugin.played.push(clips.get(assetId)!);
      return Promise.resolve();
    }),
    unload: vi.fn(async ({ assetId }: { assetId: string }) => {
      clips.delete(assetId);
    }),
  };
  return { clips, played: [] as string[], NativeAudio };
});

vi.mock("./platform", () => ({ isNativeApp: vi.fn() }));

/** A fresh load of the page: the module starts over, the plugin's clips stay. */
async function loadPage() {
  vi.resetModules();
  vi.doMock("@capacitor-community/native-audio", () => ({ NativeAudio: plugin.NativeAudio }));
  const { isNativeApp } = await import("./platform");
  vi.mocked(isNativeApp).mockReturnValue(true);
  return (await import("./sound")).loadSound;
}

/** Lets the plugin's import and the calls made so far complete. */
async function settle(): Promise<void> {
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const put = "public" + assetUrl("assets/sounds/put.wav");
const win = "public" + assetUrl("assets/sounds/win.wav");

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

beforeEach(() => {
  plugin.clips.clear();
  plugin.played = [];
  vi.clearAllMocks();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  FakeAudio.made = [];
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("loadSound", () => {
  it("in a browser plays the clip from its start each time, and nothing once released", async () => {
    const loadSound = await loadPage();
    const { isNativeApp } = await import("./platform");
    vi.mocked(isNativeApp).mockReturnValue(false);
    vi.stubGlobal("Audio", FakeAudio);
    const clip = loadSound("assets/sounds/win.wav");
    const [audio] = FakeAudio.made;
    clip.play();
    audio.currentTime = 0.4;
    clip.play();
    clip.release();
    clip.play();
    expect(audio.plays).toEqual([0, 0]);
  });

  // Each clip settles before the next is made: imports of a mocked module that overlap after a
  // reset of the modules may reach the real one.
  it("in the Android app plays the preloaded clip, and nothing once released", async () => {
    const loadSound = await loadPage();
    loadSound("assets/sounds/put.wav").play();
    await settle();
    const winClip = loadSound("assets/sounds/win.wav");
    winClip.release();
    winClip.play();
    await settle();
    // The web build's files sit under public/ among the package's assets.
    expect(plugin.played).toEqual([put]);
    expect([...plugin.clips.values()]).toEqual([put]);
    expect(console.error).not.toHaveBeenCalled();
  });

  it("shares one clip per sound, unloaded once the last of its users releases it", async () => {
    const loadSound = await loadPage();
    const first = loadSound("assets/sounds/put.wav");
    await settle();
    const second = loadSound("assets/sounds/put.wav");
    first.release();
    second.play();
    await settle();
    expect(plugin.NativeAudio.preload).toHaveBeenCalledTimes(1);
    expect(plugin.played).toEqual([put]);
    second.release();
    await settle();
    expect(plugin.clips.size).toBe(0);
    // Loaded again after that, it loads and plays again.
    loadSound("assets/sounds/put.wav").play();
    await settle();
    expect(plugin.played).toEqual([put, put]);
  });

  it("plays again after the page reloads in the same process", async () => {
    for (const loadsBefore of [0, 1]) {
      const loadSound = await loadPage();
      expect(plugin.clips.size).toBe(loadsBefore);
      loadSound("assets/sounds/win.wav").play();
      await settle();
    }
    expect(plugin.played).toEqual([win, win]);
    expect(console.error).not.toHaveBeenCalled();
  });

  it("writes a failed load to the console once, and the game goes on without the sound", async () => {
    plugin.NativeAudio.preload.mockRejectedValueOnce(new Error("no such file"));
    const loadSound = await loadPage();
    const clip = loadSound("assets/sounds/put.wav");
    await settle();
    clip.play();
    await settle();
    expect(vi.mocked(console.error).mock.calls).toEqual([["sound failed: Error: no such file"]]);
    expect(plugin.played).toEqual([]);
  });
});
