// Draws the game's pictures from SVG and synthesises its two sounds, into assets/.
// Run with `npm run assets`; the output is committed, so this runs only when a picture changes.
// Letters are drawn as shapes, not text, so the output does not depend on the fonts installed.
import { mkdirSync, writeFileSync } from "node:fs";
import { Buffer } from "node:buffer";
import { dirname, join } from "node:path";
import sharp from "sharp";

const root = join(import.meta.dirname, "..", "assets");

function output(path) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  return file;
}

async function png(path, svg) {
  await sharp(Buffer.from(svg))
    .png({ palette: true, quality: 90, compressionLevel: 9 })
    .toFile(output(path));
}

async function jpg(path, svg) {
  await sharp(Buffer.from(svg)).jpeg({ quality: 72, mozjpeg: true }).toFile(output(path));
}

// A capital Q as strokes: a ring with a tail, centred in a box of the given size.
function letterQ(cx, cy, r, stroke, color) {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-width="${stroke}"/>
    <line x1="${cx + r * 0.3}" y1="${cy + r * 0.3}" x2="${cx + r * 1.05}" y2="${cy + r * 1.05}"
      stroke="${color}" stroke-width="${stroke}" stroke-linecap="round"/>`;
}

// One letter tile: a bevelled violet square, opaque edge to edge so that no black shows through.
const tileSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="140" height="140" viewBox="0 0 140 140">
  <defs>
    <linearGradient id="face" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#9575CD"/><stop offset="1" stop-color="#512DA8"/>
    </linearGradient>
    <linearGradient id="gloss" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="140" height="140" fill="#311B92"/>
  <rect x="4" y="4" width="132" height="132" rx="16" fill="#B39DDB"/>
  <rect x="12" y="12" width="116" height="116" rx="12" fill="url(#face)"/>
  <rect x="12" y="12" width="116" height="54" rx="12" fill="url(#gloss)"/>
  <circle cx="112" cy="112" r="4" fill="#EDE7F6" opacity="0.7"/>
</svg>`;

// Trophy shapes shared by the three cups; each style changes the metal, the base and the badge.
function cupSvg({ light, mid, dark, base, badge }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <defs>
    <linearGradient id="metal" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${dark}"/><stop offset="0.35" stop-color="${light}"/>
      <stop offset="0.7" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/>
    </linearGradient>
  </defs>
  <path d="M30 22 C8 22 8 56 38 60" fill="none" stroke="${mid}" stroke-width="7" stroke-linecap="round"/>
  <path d="M90 22 C112 22 112 56 82 60" fill="none" stroke="${mid}" stroke-width="7" stroke-linecap="round"/>
  <path d="M26 14 H94 V30 C94 56 78 70 60 72 C42 70 26 56 26 30 Z" fill="url(#metal)" stroke="${dark}" stroke-width="2"/>
  <rect x="54" y="71" width="12" height="14" fill="${mid}" stroke="${dark}" stroke-width="2"/>
  <path d="M40 86 H80 L84 96 H36 Z" fill="url(#metal)" stroke="${dark}" stroke-width="2"/>
  <rect x="30" y="96" width="60" height="14" rx="3" fill="${base}" stroke="${dark}" stroke-width="2"/>
  ${badge}
</svg>`;
}

function star(cx, cy, outer, inner, fill) {
  const points = [];
  for (let i = 0; i < 10; i += 1) {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(
      `${(cx + r * Math.cos(angle)).toFixed(1)},${(cy + r * Math.sin(angle)).toFixed(1)}`,
    );
  }
  return `<polygon points="${points.join(" ")}" fill="${fill}"/>`;
}

const cups = {
  // The plain cup: gold on a walnut base.
  "images/cup03.png": cupSvg({
    light: "#FFF59D",
    mid: "#FBC02D",
    dark: "#8D6E00",
    base: "#6D4C41",
    badge: `<circle cx="60" cy="38" r="10" fill="#FFE082" stroke="#8D6E00" stroke-width="2"/>`,
  }),
  // The super cup: silver with a blue star on a navy base.
  "images/cup01.png": cupSvg({
    light: "#FFFFFF",
    mid: "#B0BEC5",
    dark: "#455A64",
    base: "#1A237E",
    badge: star(60, 39, 14, 6, "#1E88E5"),
  }),
  // The ultimate cup: ruby red with a golden star and a gold-trimmed base.
  "images/cup02.png": cupSvg({
    light: "#FF8A80",
    mid: "#D32F2F",
    dark: "#7F0000",
    base: "#FFC107",
    badge: `${star(60, 39, 16, 7, "#FFD54F")}${star(60, 103, 5, 2, "#7F0000")}`,
  }),
};

// The splash picture: three tiles fanned out, the middle one bearing a Q.
const splashSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="280" viewBox="0 0 280 280">
  <defs>
    <linearGradient id="face" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#9575CD"/><stop offset="1" stop-color="#4527A0"/>
    </linearGradient>
  </defs>
  <g transform="rotate(-16 140 160)"><rect x="46" y="82" width="110" height="110" rx="18" fill="#7E57C2" stroke="#fff" stroke-width="6"/></g>
  <g transform="rotate(16 140 160)"><rect x="124" y="82" width="110" height="110" rx="18" fill="#7E57C2" stroke="#fff" stroke-width="6"/></g>
  <rect x="78" y="70" width="124" height="124" rx="20" fill="url(#face)" stroke="#fff" stroke-width="7"/>
  ${letterQ(138, 128, 32, 13, "#FFFFFF")}
  ${star(226, 58, 22, 9, "#FFFFFF")}
  ${star(52, 226, 14, 6, "#FFFFFF")}
</svg>`;

// The game screen's background: soft violet waves with faint scattered tiles.
function backgroundSvg() {
  let tiles = "";
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (let i = 0; i < 36; i += 1) {
    const x = Math.round(random() * 1280);
    const y = Math.round(random() * 640);
    const size = 26 + Math.round(random() * 34);
    const angle = Math.round(random() * 60 - 30);
    tiles += `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${size / 6}" fill="#fff"
      opacity="${(0.06 + random() * 0.1).toFixed(2)}" transform="rotate(${angle} ${x + size / 2} ${y + size / 2})"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="640" viewBox="0 0 1280 640">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#B388FF"/><stop offset="0.5" stop-color="#7C4DFF"/><stop offset="1" stop-color="#4A148C"/>
    </linearGradient>
  </defs>
  <rect width="1280" height="640" fill="url(#sky)"/>
  <path d="M0 420 C260 340 520 520 800 430 C1000 370 1140 400 1280 360 V640 H0 Z" fill="#fff" opacity="0.08"/>
  <path d="M0 520 C300 460 600 600 900 520 C1080 470 1180 500 1280 480 V640 H0 Z" fill="#fff" opacity="0.08"/>
  ${tiles}
</svg>`;
}

// The launcher icon: the splash motif on a rounded amber square.
const iconSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
  <rect width="192" height="192" rx="40" fill="#FFC107"/>
  <rect x="38" y="38" width="116" height="116" rx="22" fill="#673AB7" stroke="#fff" stroke-width="7"/>
  ${letterQ(92, 90, 30, 12, "#FFFFFF")}
</svg>`;

// 16-bit mono PCM wave file from samples in [-1, 1].
function wav(samples, rate) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2),
  );
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8);
  header.write("fmt ", 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const rate = 22050;

// A tile set down: a short wooden knock, a falling low tone with a click on top.
function putSound() {
  const length = Math.round(rate * 0.09);
  return Array.from({ length }, (_, i) => {
    const t = i / rate;
    const tone = Math.sin(2 * Math.PI * (320 - 1200 * t) * t) * Math.exp(-t * 45);
    const click = (i < 60 ? 1 - i / 60 : 0) * Math.sin(i * 1.7);
    return 0.7 * tone + 0.25 * click;
  });
}

// A solved word: a rising major arpeggio with a bell-like decay, the last note held.
function winSound() {
  const notes = [523.25, 659.25, 783.99, 1046.5];
  const step = 0.12;
  const length = Math.round(rate * (step * notes.length + 0.45));
  return Array.from({ length }, (_, i) => {
    const t = i / rate;
    let sample = 0;
    notes.forEach((frequency, n) => {
      const local = t - n * step;
      if (local < 0) return;
      const decay = n === notes.length - 1 ? 5 : 9;
      const envelope = Math.min(1, local * 200) * Math.exp(-local * decay);
      sample +=
        envelope *
        (Math.sin(2 * Math.PI * frequency * local) +
          0.3 * Math.sin(4 * Math.PI * frequency * local));
    });
    return 0.32 * sample;
  });
}

await png("images/tiles/tile01.png", tileSvg);
for (const [path, svg] of Object.entries(cups)) await png(path, svg);
await png("images/splash.png", splashSvg);
await jpg("images/mainBoardBackground.jpg", backgroundSvg());
await png("icons/ic_launcher.png", iconSvg);
writeFileSync(output("sounds/put.wav"), wav(putSound(), rate));
writeFileSync(output("sounds/win.wav"), wav(winSound(), rate));
console.log(`Assets written to ${root}`);
