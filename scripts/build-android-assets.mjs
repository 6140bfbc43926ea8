// Makes the Android app's icons and native splash from the game's own pictures in assets/, into
// android/app/src/main/res/. Run with `node scripts/build-android-assets.mjs`; the output is
// committed, so this runs only when a picture changes.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { Buffer } from "node:buffer";
import { dirname, join } from "node:path";
import sharp from "sharp";

const root = join(import.meta.dirname, "..");
const res = join(root, "android", "app", "src", "main", "res");
const launcherPicture = join(root, "assets", "icons", "ic_launcher.png");
const splashPicture = join(root, "assets", "images", "splash.png");

// The native splash shows the HTML splash page's own background, so that one colour shows from
// the first frame until the game screen.
const splashBackground = readFileSync(join(root, "index.html"), "utf8").match(
  /\.splash-page \{[^}]*background-color: (#[0-9a-f]{6});/i,
)[1];

// Pixels per dp of Android's density buckets.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// The native splash's sizes in pixels, one per orientation and density, as the template has them.
const splashSizes = {
  drawable: [480, 320],
  "drawable-land-mdpi": [480, 320],
  "drawable-land-hdpi": [800, 480],
  "drawable-land-xhdpi": [1280, 720],
  "drawable-land-xxhdpi": [1600, 960],
  "drawable-land-xxxhdpi": [1920, 1280],
  "drawable-port-mdpi": [320, 480],
  "drawable-port-hdpi": [480, 800],
  "drawable-port-xhdpi": [720, 1280],
  "drawable-port-xxhdpi": [960, 1600],
  "drawable-port-xxxhdpi": [1280, 1920],
};

function output(path) {
  const file = join(res, path);
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

async function writePng(path, image, options = {}) {
  await image.png({ compressionLevel: 9, ...options }).toFile(output(path));
}

function resized(picture, size) {
  return sharp(picture).resize(size, size, { kernel: "lanczos3" });
}

// A round launcher icon: the picture cut to the circle inscribed in it.
async function round(picture, size) {
  const circle = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    <circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`;
  const square = await resized(picture, size).png().toBuffer();
  return sharp(square).composite([{ input: Buffer.from(circle), blend: "dest-in" }]);
}

// The adaptive icon's foreground: the picture at the 72 dp of the 108 dp layer that launchers
// show, so that their masks cut only its transparent corners.
async function adaptiveForeground(picture, dp) {
  const inner = Math.round(72 * dp);
  const margin = Math.round(18 * dp);
  return resized(picture, inner).extend({
    top: margin,
    bottom: margin,
    left: margin,
    right: margin,
    background: { r: 0, g: 0, b: 0, alpha: 0 },
  });
}

// The adaptive icon's background: the colour of the picture's frame, left of its middle.
async function frameColour(picture) {
  const { data, info } = await sharp(picture).raw().toBuffer({ resolveWithObject: true });
  const at =
    (Math.round(info.height / 2) * info.width + Math.round(info.width / 10)) * info.channels;
  const hex = [...data.subarray(at, at + 3)].map((c) => c.toString(16).padStart(2, "0"));
  return "#" + hex.join("").toUpperCase();
}

// The status bar draws a small icon by its alpha alone: the picture's white strokes, kept as
// white on transparent and cropped to what they cover.
async function silhouette(picture) {
  const { data, info } = await sharp(picture)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { width, height } = info;
  const out = Buffer.alloc(width * height * 4);
  let [left, top, right, bottom] = [width, height, -1, -1];
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      const whiteness = Math.min(data[i], data[i + 1], data[i + 2]);
      const alpha = Math.round(
        (Math.max(0, Math.min(255, (whiteness - 128) * 2)) * data[i + 3]) / 255,
      );
      out.fill(255, i, i + 3);
      out[i + 3] = alpha;
      if (alpha > 0) {
        [left, top] = [Math.min(left, x), Math.min(top, y)];
        [right, bottom] = [Math.max(right, x), Math.max(bottom, y)];
      }
    }
  }
  const side = Math.max(right - left, bottom - top) + 1;
  return sharp(out, { raw: { width, height, channels: 4 } })
    .extract({ left, top, width: side, height: side })
    .png()
    .toBuffer();
}

// The status bar icon: 24 dp with the 2 dp margin that Android's icon grid keeps free; scaling
// blends the edges, so the colour is set white again under the scaled alpha.
async function statusBarIcon(shape, dp) {
  const size = Math.round(24 * dp);
  const margin = Math.round(2 * dp);
  const alpha = await sharp(shape)
    .resize(size - 2 * margin, size - 2 * margin, { kernel: "lanczos3" })
    .extend({
      top: margin,
      bottom: margin,
      left: margin,
      right: margin,
      background: { r: 255, g: 255, b: 255, alpha: 0 },
    })
    .extractChannel(3)
    .png()
    .toBuffer();
  const white = { width: size, height: size, channels: 3, background: "#FFFFFF" };
  return sharp({ create: white }).joinChannel(alpha);
}

// The native splash: the splash picture centred on the splash page's background, at half the
// screen's shorter side.
async function splash([width, height]) {
  const size = Math.round(Math.min(width, height) / 2);
  const picture = await resized(splashPicture, size).png().toBuffer();
  return sharp({ create: { width, height, channels: 3, background: splashBackground } }).composite([
    { input: picture, gravity: "centre" },
  ]);
}

const shape = await silhouette(launcherPicture);
for (const [bucket, dp] of Object.entries(densities)) {
  await writePng(`mipmap-${bucket}/ic_launcher.png`, resized(launcherPicture, 48 * dp));
  await writePng(`mipmap-${bucket}/ic_launcher_round.png`, await round(launcherPicture, 48 * dp));
  await writePng(
    `mipmap-${bucket}/ic_launcher_foreground.png`,
    await adaptiveForeground(launcherPicture, dp),
  );
  // The notification plugin finds icons among the drawables only, by their bare name: the
  // launcher picture is also the drawable "ic_launcher" (the large icon, 64 dp), and its
  // silhouette "ic_stat_ic_launcher" the small one.
  await writePng(`drawable-${bucket}/ic_launcher.png`, resized(launcherPicture, 64 * dp));
  await writePng(`drawable-${bucket}/ic_stat_ic_launcher.png`, await statusBarIcon(shape, dp));
}
writeFileSync(
  output("values/ic_launcher_background.xml"),
  `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${await frameColour(launcherPicture)}</color>
</resources>
`,
);
writeFileSync(
  output("values/splash_background.xml"),
  `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="splash_background">${splashBackground}</color>
</resources>
`,
);
for (const [folder, size] of Object.entries(splashSizes)) {
  await writePng(`${folder}/splash.png`, await splash(size), { palette: true, quality: 90 });
}
console.log(`Android icons and splash written to ${res}`);
