// Reads the synced Android project (`npm run android`) as the Android build would: a setting or a
// resource that the app relies on and the project lacks fails here, where no SDK is at hand.
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { basename, join } from "node:path";
import sharp from "sharp";
import { describe, expect, it, vi } from "vitest";
import { LocalNotifications } from "@capacitor/local-notifications";
import { LocalNotificationService } from "../services/local_notification_service";

vi.mock("./platform", () => ({ isNativeApp: () => true, isAndroid: () => true }));
// The notification service schedules into this shared mock, so the icon names can be read back
// from the recorded call without a device.
vi.mock("@capacitor/local-notifications", () => import("./localNotifications.mock"));

/**
 * Two steps up from src/platform is the project root, from which the other paths are built.
 */
const root = join(import.meta.dirname, "..", "..");
const android = join(root, "android");
const main = join(android, "app", "src", "main");
const res = join(main, "res");
const densities = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];
// The ad SDK's published sample application id.
const sampleAdAppId = "ca-app-pub-3940256099942544~3347511713";

function read(path: string): string {
  return readFileSync(path, "utf8");
}

function readJson<T>(path: string): T {
  return JSON.parse(read(path)) as T;
}

/** The attributes of an XML element's opening tag. */
function attributes(tag: string): Record<string, string> {
  // Only values in double quotes are found. The key may hold colons, dots and hyphens, so
  // android:name="x" gives the key "android:name" with the value "x"; of a repeated key the last
  // value stays.
  return Object.fromEntries([...tag.matchAll(/([\w:.-]+)="([^"]*)"/g)].map(([, k, v]) => [k, v]));
}

/** Each element of the given name: its attributes and what it holds. */
function elements(xml: string, name: string): { attrs: Record<string, string>; body: string }[] {
  // An element either closes itself, which leaves the second group undefined, or runs to the first
  // closing tag of its name. So an element must not nest another of the same name, and its
  // attribute values must not hold ">".
  const pattern = new RegExp(`<${name}\\b([^>]*?)(?:/>|>([\\s\\S]*?)</${name}>)`, "g");
  return [...xml.matchAll(pattern)].map(([, attrs, body]) => ({
    attrs: attributes(attrs),
    body: body ?? "",
  }));
}

const config = readJson<{ appId: string; appName: string }>(join(root, "capacitor.config.json"));
const manifest = read(join(main, "AndroidManifest.xml"));
const appGradle = read(join(android, "app", "build.gradle"));

/** The resource folders of a type ("drawable", "mipmap"), with their qualifiers. */
function folders(type: string): string[] {
  // The hyphen keeps the match to whole type names: "drawable" takes "drawable" and
  // "drawable-hdpi", but not a folder that merely begins with the same letters.
  return readdirSync(res).filter((folder) => folder === type || folder.startsWith(type + "-"));
}

/** The files that hold a drawable or mipmap of the given name, in any of its folders. */
function resourceFiles(type: string, name: string): string[] {
  // The name must equal the file name without its extension, so ic_launcher does not find
  // ic_launcher_round.png.
  return folders(type).flatMap((folder) =>
    readdirSync(join(res, folder))
      .filter((file) => file.replace(/\.(png|webp|jpg|xml)$/, "") === name)
      .map((file) => join(res, folder, file)),
  );
}

function xmlFiles(): string[] {
  // The recursive listing gives paths relative to res, such as "values/strings.xml", so each is
  // joined to res again before it is read.
  return readdirSync(res, { recursive: true, encoding: "utf8" })
    .filter((file) => file.endsWith(".xml"))
    .map((file) => join(res, file));
}

describe("the Android project", () => {
  it("is the app of capacitor.config.json", () => {
    expect(appGradle).toContain(`applicationId "${config.appId}"`);
    expect(appGradle).toContain(`namespace "${config.appId}"`);
    const strings = elements(read(join(res, "values", "strings.xml")), "string");
    expect(strings.find(({ attrs }) => attrs.name === "app_name")?.body).toBe(config.appName);
  });

  it("holds its main activity in landscape, either way up", () => {
    // An activity counts as a launcher when its body, where the intent filters stand, names the
    // LAUNCHER category. Comparing with a list of one value also fails when there is no launcher
    // activity or a second one.
    const launchers = elements(manifest, "activity").filter(({ body }) =>
      body.includes("android.intent.category.LAUNCHER"),
    );
    expect(launchers.map(({ attrs }) => attrs["android:screenOrientation"])).toEqual([
      "sensorLandscape",
    ]);
  });

  it("declares the permission to post notifications", () => {
    const permissions = elements(manifest, "uses-permission").map(
      ({ attrs }) => attrs["android:name"],
    );
    // Android 13 and later let an app ask the player for this permission only if its manifest
    // declares it.
    expect(permissions).toContain("android.permission.POST_NOTIFICATIONS");
  });

  it("gives the ad SDK its application id from a build setting, the sample id by default", () => {
    const [application] = elements(manifest, "application");
    const adAppId = elements(application.body, "meta-data").filter(
      ({ attrs }) => attrs["android:name"] === "com.google.android.gms.ads.APPLICATION_ID",
    );
    // This is a plain string, not a template: the manifest must hold the placeholder text itself,
    // which Gradle replaces during the build. The list of one also rules out a second entry for
    // the id.
    expect(adAppId.map(({ attrs }) => attrs["android:value"])).toEqual(["${adMobAppId}"]);
    expect(appGradle).toMatch(/manifestPlaceholders = \[adMobAppId: adMobAppId\]/);
    const properties = read(join(android, "gradle.properties"));
    // With the m flag, ^ and $ match at line ends, so the group takes the whole value of the
    // adMobAppId line.
    expect(properties.match(/^adMobAppId=(.*)$/m)?.[1]).toBe(sampleAdAppId);
  });

  it("has every drawable and mipmap that its manifest and resources name", () => {
    const named = [manifest, ...xmlFiles().map(read)].flatMap((xml) =>
      [...xml.matchAll(/@(drawable|mipmap)\/([\w.]+)/g)].map(([, type, name]) => ({ type, name })),
    );
    // If the pattern found nothing, the loop below would run no check and the test would pass on
    // an empty list.
    expect(named.length).toBeGreaterThan(0);
    for (const { type, name } of named) {
      expect(resourceFiles(type, name), `@${type}/${name}`).not.toEqual([]);
    }
  });

  it("has the launcher icons in every density, and the adaptive icon's layers", () => {
    for (const name of ["ic_launcher", "ic_launcher_round", "ic_launcher_foreground"]) {
      for (const density of densities) {
        expect(existsSync(join(res, `mipmap-${density}`, `${name}.png`)), name).toBe(true);
      }
    }
    // Android 8 (API 26) and later take the adaptive icon from this folder; older versions use the
    // PNG files checked above.
    const adaptive = read(join(res, "mipmap-anydpi-v26", "ic_launcher.xml"));
    expect(adaptive).toContain('android:drawable="@color/ic_launcher_background"');
    const colours = elements(read(join(res, "values", "ic_launcher_background.xml")), "color");
    // The layer names a colour resource, so the colour must exist as well: six upper-case hex
    // digits, with no alpha part.
    expect(colours.find(({ attrs }) => attrs.name === "ic_launcher_background")?.body).toMatch(
      /^#[0-9A-F]{6}$/,
    );
  });
});

describe("the notification icons that the app names", () => {
  // The names as the app's set-up and schedule hand them to the plugin.
  async function scheduledIcons(): Promise<{ smallIcon?: string; largeIcon?: string }> {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await LocalNotificationService.initialize();
    await LocalNotificationService.periodicNotification("SUN", undefined);
    // This takes the first call recorded in the file. Nothing here clears the mock between tests,
    // but each test runs the same set-up with the same word.
    const [options] = vi.mocked(LocalNotifications.schedule).mock.calls[0];
    return options.notifications[0];
  }

  it("are drawables of the project in every density, as the plugin looks them up", async () => {
    const { smallIcon, largeIcon } = await scheduledIcons();
    // Both names come without folder or extension, and each needs a PNG file in each of the five
    // densities; a name left undefined would fail as "undefined.png".
    for (const icon of [smallIcon, largeIcon]) {
      for (const density of densities) {
        expect(existsSync(join(res, `drawable-${density}`, `${icon}.png`)), icon).toBe(true);
      }
    }
  });

  it("make the small icon white on transparent, as the status bar draws it", async () => {
    const { smallIcon } = await scheduledIcons();
    for (const density of densities) {
      const file = join(res, `drawable-${density}`, `${smallIcon}.png`);
      // The pixels come as a flat run of bytes that the loop reads in fours: red, green, blue,
      // then alpha at i + 3.
      const { data } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      let seen = 0;
      let clear = 0;
      for (let i = 0; i < data.length; i += 4) {
        // Alpha decides first, so a pixel with alpha 0 is clear whatever its colour. A
        // half-transparent white such as 255, 255, 255, 128 counts as white, which allows soft
        // edges.
        if (data[i + 3] === 0) clear += 1;
        else if (data[i] === 255 && data[i + 1] === 255 && data[i + 2] === 255) seen += 1;
        else expect.unreachable(`${file}: a pixel that is neither white nor transparent`);
      }
      // Both kinds must occur: an entirely clear icon would be invisible, and one without clear
      // pixels would show as a solid block.
      expect(seen, file).toBeGreaterThan(0);
      expect(clear, file).toBeGreaterThan(0);
    }
  });
});

describe("the synced project", () => {
  const assets = join(main, "assets");

  it("carries the config of capacitor.config.json and the web build", () => {
    // Both sides are parsed, so formatting and the order of keys make no difference, while a
    // changed value that was not synced does.
    expect(readJson(join(assets, "capacitor.config.json"))).toEqual(config);
    expect(existsSync(join(assets, "public", "index.html"))).toBe(true);
  });

  it("lists every Capacitor plugin of package.json, for the build and at run time", () => {
    const { dependencies } = readJson<{ dependencies: Record<string, string> }>(
      join(root, "package.json"),
    );
    // A dependency counts as an Android plugin when its own package.json has a capacitor.android
    // entry. The check reads node_modules, so the packages must be installed.
    const plugins = Object.keys(dependencies).filter(
      (name) =>
        readJson<{ capacitor?: { android?: unknown } }>(
          join(root, "node_modules", name, "package.json"),
        ).capacitor?.android !== undefined,
    );
    expect(plugins.length).toBeGreaterThan(0);
    const listed = readJson<{ pkg: string }[]>(join(assets, "capacitor.plugins.json"));
    // Sorting makes the order irrelevant, but a plugin that is missing, left over or listed twice
    // still fails.
    expect(listed.map(({ pkg }) => pkg).sort()).toEqual([...plugins].sort());
    const settings = read(join(android, "capacitor.settings.gradle"));
    for (const name of plugins) {
      // The quotes belong to the searched text, so the whole path has to match and not just a part
      // of a longer one.
      expect(settings, name).toContain(`'../node_modules/${name}/android'`);
    }
  });

  it.each(["assets/sounds/put.wav", "assets/sounds/win.wav"])(
    "has the clip %s where the native audio plugin loads it",
    (clip) => {
      // The web build names each clip by its URL; the plugin reads "public" followed by it.
      const scripts = readdirSync(join(assets, "public", "static")).filter((file) =>
        file.endsWith(".js"),
      );
      const stem = basename(clip, ".wav");
      // For "put" this matches a URL such as /static/put-Ab_3.wav: the clip's name, a hyphen and
      // the suffix that the web build adds.
      const pattern = new RegExp(`/static/${stem}-[\\w-]+\\.wav`, "g");
      // The set merges a URL that several scripts repeat, so a size of 1 means that the scripts
      // agree on a single file for the clip.
      const urls = new Set(
        scripts.flatMap((file) =>
          [...read(join(assets, "public", "static", file)).matchAll(pattern)].map(([url]) => url),
        ),
      );
      expect(urls.size, clip).toBe(1);
      const [url] = urls;
      // The URL begins with a slash, so appending it to "public" gives public/static/ and the
      // file's name.
      const shipped = join(assets, "public" + url);
      // The comparison is byte by byte, so a clip changed since the last sync fails here.
      expect(readFileSync(shipped).equals(readFileSync(join(root, clip))), shipped).toBe(true);
    },
  );
});
