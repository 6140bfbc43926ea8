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

// The native audio plugin keeps its clips by id for the life of the process, past a reload of
// the page. Each sound is one clip of the plugin under its asset path, the same id at every page
// load, shared by every SoundClip of that sound and unloaded when the last of them is released.
interface NativeSound {
  users: number;
  /** The plugin once the clip is loaded; none when it failed to load or is unloaded. */
  ready: Promise<NativeAudio | undefined>;
}

const nativeSounds = new Map<string, NativeSound>();
let nativeAudio: Promise<NativeAudio> | undefined;

/** The plugin, imported on first use. */
function loadNativeAudio(): Promise<NativeAudio> {
  return (nativeAudio ??= import("@capacitor-community/native-audio").then(
    (plugin) => plugin.NativeAudio,
  ));
}

async function preloadNative(path: string): Promise<NativeAudio | undefined> {
  try {
    const NativeAudio = await loadNativeAudio();
    // A clip left from an earlier page of this process would make the preload fail.
    await NativeAudio.unload({ assetId: path });
    // The app's web files sit under public/ in the Android package.
    const assetPath = "public" + assetUrl(path);
    await NativeAudio.preload({ assetId: path, assetPath, isUrl: false });
    return NativeAudio;
  } catch (error) {
    reportFailure(error);
    return undefined;
  }
}

async function unloadNative(audio: NativeAudio | undefined, path: string): Promise<undefined> {
  await audio?.unload({ assetId: path }).catch(reportFailure);
  return undefined;
}

/** A clip of the native audio plugin of the Android app, on its sound's shared clip. */
class NativeSoundClip implements SoundClip {
  private readonly sound: NativeSound;
  private released = false;

  constructor(private readonly path: string) {
    let sound = nativeSounds.get(path);
    if (sound === undefined) {
      sound = { users: 0, ready: Promise.resolve(undefined) };
      nativeSounds.set(path, sound);
    }
    // Each step waits for the one before, so a load never overtakes the unload before it.
    if (sound.users++ === 0) sound.ready = sound.ready.then(() => preloadNative(path));
    this.sound = sound;
  }

  play(): void {
    if (this.released) return;
    void this.sound.ready.then((audio) =>
      audio?.play({ assetId: this.path, time: 0 }).catch(reportFailure),
    );
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    const sound = this.sound;
    if (--sound.users > 0) return;
    sound.ready = sound.ready.then((audio) => unloadNative(audio, this.path));
  }
}

/** Loads a clip from an asset path such as "assets/sounds/put.wav". */
export function loadSound(path: string): SoundClip {
  return isNativeApp() ? new NativeSoundClip(path) : new WebSoundClip(path);
}
