// Reads the Android project as the Android build would: a setting or a resource that the app
// relies on and the project lacks fails here, where no SDK is at hand. The files that the sync
// writes (`npm run android`, which `npm test` runs first) are checked once they are there.
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { basename, dirname, join, sep } from "node:path";
import { DOMParser, onWarningStopParsing, type Element } from "@xmldom/xmldom";
import sharp from "sharp";
import { describe, expect, it, vi } from "vitest";
import { LocalNotifications } from "@capacitor/local-notifications";
import { LocalNotificationService } from "../services/local_notification_service";

vi.mock("./platform", () => ({ isNativeApp: () => true, isAndroid: () => true }));
// The notification service schedules into this shared mock, so the icon names can be read back
// from the recorded call without a device.
vi.mock("@capacitor/local-notifications", () => import("./localNotifications.mock"));

const root = join(import.meta.dirname, "..", "..");
const android = join(root, "android");
const app = join(android, "app");
const main = join(app, "src", "main");
const res = join(main, "res");
const assets = join(main, "assets");
const densities = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];
// The ad SDK's published sample application id.
const sampleAdAppId = "ca-app-pub-3940256099942544~3347511713";
const androidNs = "http://schemas.android.com/apk/res/android";

function read(path: string): string {
  return readFileSync(path, "utf8");
}

function readJson<T>(path: string): T {
  return JSON.parse(read(path)) as T;
}

/** The root element of an XML file; a file that is not well-formed fails the test. */
function readXml(path: string): Element {
  const document = new DOMParser({ onError: onWarningStopParsing }).parseFromString(
    read(path),
    "text/xml",
  );
  return document.documentElement!;
}

/** The elements of a tag name under `parent`, at any depth. */
function elements(parent: Element, tagName: string): Element[] {
  return Array.from(parent.getElementsByTagName(tagName));
}

/** An attribute in the android namespace, as the build reads `android:…`. */
function androidAttribute(element: Element, name: string): string | null {
  return element.getAttributeNS(androidNs, name);
}

/** Every attribute value and text of an element and what it holds. */
function values(element: Element): string[] {
  const own = Array.from(element.attributes).map(({ value }) => value);
  const text = Array.from(element.childNodes)
    .filter((node) => node.nodeType === node.TEXT_NODE)
    .map((node) => node.nodeValue?.trim() ?? "");
  return [...own, ...text, ...Array.from(element.childNodes).filter(isElement).flatMap(values)];
}

function isElement(node: { nodeType: number }): node is Element {
  return node.nodeType === 1;
}

interface CapacitorConfig {
  appId: string;
  appName: string;
  backgroundColor?: string;
  android?: { adjustMarginsForEdgeToEdge?: string };
  plugins?: { LocalNotifications?: { smallIcon?: string; iconColor?: string } };
}

const config = readJson<CapacitorConfig>(join(root, "capacitor.config.json"));
const manifest = readXml(join(main, "AndroidManifest.xml"));
const appGradle = read(join(app, "build.gradle"));

/** The resource folders of a type ("drawable", "mipmap", "values"), with their qualifiers. */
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

/** The resources of the default values folder: each element of a tag name by its name. */
function valueResources(tagName: string): Map<string, Element> {
  return new Map(
    readdirSync(join(res, "values")).flatMap((file) =>
      elements(readXml(join(res, "values", file)), tagName).map(
        (element) => [element.getAttribute("name")!, element] as const,
      ),
    ),
  );
}

/** The items of a style of the default values, by their attribute's name. */
function styleItems(name: string): Record<string, string> {
  const style = valueResources("style").get(name);
  expect(style, `style ${name}`).toBeDefined();
  return Object.fromEntries(
    elements(style!, "item").map((item) => [item.getAttribute("name"), item.textContent?.trim()]),
  );
}

/** A colour value, or the colour resource that "@color/name" names. */
function colour(value: string | undefined): string | undefined {
  const named = value?.match(/^@color\/(\w+)$/)?.[1];
  return named === undefined ? value : valueResources("color").get(named)?.textContent?.trim();
}

/** The main activity: the one that the launcher starts. */
function launcherActivity(): Element {
  const launchers = elements(manifest, "activity").filter((activity) =>
    elements(activity, "category").some(
      (category) => androidAttribute(category, "name") === "android.intent.category.LAUNCHER",
    ),
  );
  expect(launchers).toHaveLength(1);
  return launchers[0];
}

describe("the Android project", () => {
  it("is the app of capacitor.config.json", () => {
    expect(appGradle).toContain(`applicationId "${config.appId}"`);
    expect(appGradle).toContain(`namespace "${config.appId}"`);
    const appName = valueResources("string").get("app_name");
    expect(appName?.textContent).toBe(config.appName);
  });

  it("holds its main activity in landscape, either way up", () => {
    expect(androidAttribute(launcherActivity(), "screenOrientation")).toBe("sensorLandscape");
  });

  // A change the activity does not declare recreates it, and with it the web page: the game
  // would start again from its splash. The web view handles each of these itself.
  it("keeps its main activity through a turn, a keyboard, a locale, a font or a display size", () => {
    const handled = androidAttribute(launcherActivity(), "configChanges")?.split("|");
    expect(handled).toEqual(
      expect.arrayContaining([
        "orientation",
        "keyboardHidden",
        "keyboard",
        "screenSize",
        "locale",
        "smallestScreenSize",
        "screenLayout",
        "uiMode",
        "navigation",
        "fontScale",
        "density",
      ]),
    );
  });

  it("declares the permission to post notifications", () => {
    const permissions = elements(manifest, "uses-permission").map((permission) =>
      androidAttribute(permission, "name"),
    );
    expect(permissions).toContain("android.permission.POST_NOTIFICATIONS");
  });

  it("gives the ad SDK its application id from a build setting, the sample id by default", () => {
    const [application] = elements(manifest, "application");
    const adAppId = elements(application, "meta-data").filter(
      (data) => androidAttribute(data, "name") === "com.google.android.gms.ads.APPLICATION_ID",
    );
    expect(adAppId.map((data) => androidAttribute(data, "value"))).toEqual(["${adMobAppId}"]);
    expect(appGradle).toMatch(/manifestPlaceholders = \[adMobAppId: adMobAppId\]/);
    const properties = read(join(android, "gradle.properties"));
    expect(properties.match(/^adMobAppId=(.*)$/m)?.[1]).toBe(sampleAdAppId);
  });

  it("builds with one version of the ad SDK, not the newest of a range", () => {
    const pinned = read(join(android, "variables.gradle")).match(
      /^\s*playServicesAdsVersion = '([^']*)'$/m,
    )?.[1];
    expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
    // The plugin takes the version from that property, and its own range without it.
    const plugin = read(
      join(root, "node_modules", "@capacitor-community", "admob", "android", "build.gradle"),
    );
    expect(plugin).toContain("project.hasProperty('playServicesAdsVersion')");
    expect(plugin).toContain('"com.google.android.gms:play-services-ads:$playServicesAdsVersion"');
  });

  it("has every drawable and mipmap that its manifest and resources name", () => {
    const named = [manifest, ...xmlFiles().map(readXml)]
      .flatMap(values)
      .flatMap((value) => [...value.matchAll(/^@(drawable|mipmap)\/([\w.]+)$/g)])
      .map(([, type, name]) => ({ type, name }));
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
    const adaptive = readXml(join(res, "mipmap-anydpi-v26", "ic_launcher.xml"));
    const [background] = elements(adaptive, "background");
    expect(androidAttribute(background, "drawable")).toBe("@color/ic_launcher_background");
    expect(colour("@color/ic_launcher_background")).toMatch(/^#[0-9A-F]{6}$/);
  });

  // The template's tests named the template's package; the build runs what it finds.
  it("tests itself as the app of capacitor.config.json", () => {
    const sources = ["test", "androidTest"].flatMap((kind) => {
      const sourceRoot = join(app, "src", kind, "java");
      if (!existsSync(sourceRoot)) return [];
      return readdirSync(sourceRoot, { recursive: true, encoding: "utf8" })
        .filter((file) => file.endsWith(".java"))
        .map((file) => ({ file: join(sourceRoot, file), folder: dirname(file) }));
    });
    expect(sources.length).toBeGreaterThan(0);
    for (const { file, folder } of sources) {
      const text = read(file);
      expect(text.match(/^package ([\w.]+);$/m)?.[1], file).toBe(config.appId);
      expect(folder.split(sep).join("."), file).toBe(config.appId);
      const expectedPackages = text.matchAll(/assertEquals\("([^"]*)", \w+\.getPackageName\(\)\)/g);
      for (const [, expected] of expectedPackages) expect(expected, file).toBe(config.appId);
    }
  });
});

describe("the screen of the Android app", () => {
  // From Android 15 an app that targets it is drawn under the system bars, and web views before
  // Chromium 140 report no safe-area insets: Capacitor lays the web view out inside the bars
  // instead, and hands it no insets, so the page's own padding by them is 0 and never doubles.
  it("keeps the web view inside the system bars on every Android version", () => {
    expect(appGradle).toContain("targetSdkVersion rootProject.ext.targetSdkVersion");
    expect(config.android?.adjustMarginsForEdgeToEdge).toBe("auto");
    // "auto" leaves the web view under the bars where a theme opts out of edge to edge.
    const optOuts = folders("values")
      .flatMap((folder) => readdirSync(join(res, folder)).map((file) => join(res, folder, file)))
      .flatMap((file) => elements(readXml(file), "item"))
      .filter((item) => item.getAttribute("name") === "android:windowOptOutEdgeToEdgeEnforcement");
    expect(optOuts.map((item) => item.textContent?.trim())).not.toContain("true");
  });

  // The colour of the web splash page, which index.html paints.
  const splashColour = read(join(root, "index.html")).match(
    /\.splash-page \{[^}]*background-color: (#[0-9a-f]{6});/i,
  )?.[1];

  it("shows the splash page's colour from the first frame: native splash, window, web view", async () => {
    expect(splashColour).toBeDefined();
    const same = (value: string | undefined) => value?.toLowerCase();
    const launchTheme = androidAttribute(launcherActivity(), "theme")!.replace("@style/", "");
    expect(same(colour(styleItems(launchTheme).windowSplashScreenBackground))).toBe(splashColour);
    // The theme the activity takes once it starts, behind the web view and the system bars.
    expect(same(colour(styleItems("AppTheme.NoActionBar")["android:windowBackground"]))).toBe(
      splashColour,
    );
    expect(same(config.backgroundColor)).toBe(splashColour);
    for (const file of resourceFiles("drawable", "splash")) {
      const { data } = await sharp(file).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      expect("#" + data.subarray(0, 3).toString("hex"), file).toBe(splashColour);
    }
  });
});

describe("the notification icons that the app names", () => {
  // The names as the app's set-up and schedule hand them to the plugin.
  async function scheduledIcons(): Promise<{
    smallIcon?: string;
    largeIcon?: string;
    iconColor?: string;
  }> {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await LocalNotificationService.initialize();
    await LocalNotificationService.periodicNotification("SUN", undefined);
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

  // A notification restored after a reboot is built without the app: the plugin falls back on
  // its config for what the notification does not name, and on a system icon without it.
  it("are also the plugin's defaults, with the app's colour", async () => {
    const { smallIcon, iconColor } = await scheduledIcons();
    expect(config.plugins?.LocalNotifications).toEqual({ smallIcon, iconColor });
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

// Written by the sync, which a fresh clone has not run yet.
const synced = existsSync(join(assets, "capacitor.plugins.json"));

describe.skipIf(!synced)("the synced project", () => {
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
