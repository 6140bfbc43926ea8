import { assetUrl } from "../assets";
import type { NativeAudio } from "@capacitor-community/native-audio";
import { isNativeApp } from "./platform";

/** A short sound loaded from an asset file; a released clip plays nothing. */
export interface SoundClip {
  /** Plays the clip from its start, without waiting for it. */
  play(): void;
  /** Frees the clip. */
  release(): void;
}

function reportFailure(error: unknown): void {
  console.error("sound failed: " + String(error));
}

/** A clip on an audio element: what a browser on Android offers. */
class WebSoundClip implements SoundClip {
  private audio: HTMLAudioElement | undefined;

  constructor(path: string) {
    this.audio = new Audio(assetUrl(path));
    this.audio.preload = "auto";
  }

  play(): void {
    if (this.audio === undefined) return;
    this.audio.currentTime = 0;
    // The browser may refuse to play (autoplay rules): the game goes on without the sound.
    this.audio.play().catch(reportFailure);
  }

  release(): void {
    if (this.audio === undefined) return;
    this.audio.pause();
    this.audio.removeAttribute("src");
    this.audio.load();
    this.audio = undefined;
  }
}

let lastNativeClip = 0;

/** A clip of the native audio plugin of the Android app; each clip has its own asset id. */
class NativeSoundClip implements SoundClip {
  private readonly assetId = `clip${++lastNativeClip}`;
  private readonly loaded: Promise<NativeAudio>;
  private released = false;

  constructor(path: string) {
    this.loaded = import("@capacitor-community/native-audio").then(async (plugin) => {
      // The app's web files sit under public/ in the Android package.
      const assetPath = "public" + assetUrl(path);
      await plugin.NativeAudio.preload({ assetId: this.assetId, assetPath, isUrl: false });
      return plugin.NativeAudio;
    });
  }

  play(): void {
    if (this.released) return;
    this.loaded
      .then((audio) => audio.play({ assetId: this.assetId, time: 0 }))
      .catch(reportFailure);
  }

  release(): void {
    this.released = true;
    this.loaded.then((audio) => audio.unload({ assetId: this.assetId })).catch(reportFailure);
  }
}

/** Loads a clip from an asset path such as "assets/sounds/put.wav". */
export function loadSound(path: string): SoundClip {
  return isNativeApp() ? new NativeSoundClip(path) : new WebSoundClip(path);
}
