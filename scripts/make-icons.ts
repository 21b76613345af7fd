// Builds the Android launcher and notification icons, and the web app's icons, from
// assets/logo.png (white art on the brand blue, drawn to the edges), so a launcher's mask never
// crops the name.
//   tsx scripts/make-icons.ts                      -> writes assets/android/*.png and public/icons/*.png
//   tsx scripts/make-icons.ts --preview out.png    -> also the launcher icon under a round mask
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

export const ICON_BACKGROUND = '#0D47A1';
// An adaptive icon is a 108 dp canvas; launchers may mask all but the centred 66 dp circle.
export const SAFE_DIAMETER_RATIO = 66 / 108;
export const FOREGROUND_SIZE = 432; // 108 dp at xxxhdpi, the largest size Expo renders
export const NOTIFICATION_SIZE = 96; // 24 dp at xxxhdpi
export const LEGACY_SIZE = 512;
// A maskable web icon may be cut to any shape that keeps the centred circle of 80% of its width.
export const MASKABLE_SAFE_RATIO = 0.8;

const root = path.resolve(__dirname, '..');
export const OUTPUTS = {
  foreground: 'assets/android/adaptive-foreground.png',
  monochrome: 'assets/android/adaptive-monochrome.png',
  legacy: 'assets/android/legacy-icon.png',
  notification: 'assets/android/notification-icon.png',
  // The web app manifest's icons, and the one iOS puts on its home screen.
  web192: 'public/icons/icon-192.png',
  web512: 'public/icons/icon-512.png',
  webMaskable: 'public/icons/icon-maskable-512.png',
  appleTouch: 'public/icons/apple-touch-icon.png',
} as const;

/** Coverage of the white art, 0..1 per pixel, with the box the art occupies. */
interface Mask {
  width: number;
  height: number;
  alpha: Float32Array;
}

interface Box {
  x0: number;
  y0: number;
  x1: number; // exclusive
  y1: number;
}

function hexRgb(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** How white each pixel is against the logo's flat background (anti-aliased edges stay soft). */
export function extractMark(png: PNG, background = ICON_BACKGROUND): Mask {
  const bg = hexRgb(background);
  const span = bg.map((c) => 255 - c);
  const norm = span.reduce((sum, s) => sum + s * s, 0);
  const alpha = new Float32Array(png.width * png.height);
  for (let i = 0; i < alpha.length; i++) {
    let dot = 0;
    for (let c = 0; c < 3; c++) dot += ((png.data[i * 4 + c] ?? 0) - bg[c]!) * span[c]!;
    alpha[i] = Math.min(1, Math.max(0, dot / norm));
  }
  return { width: png.width, height: png.height, alpha };
}

const INK = 0.02;

function rowHasInk(mask: Mask, y: number, x0 = 0, x1 = mask.width): boolean {
  for (let x = x0; x < x1; x++) if (mask.alpha[y * mask.width + x]! > INK) return true;
  return false;
}

function inkBox(mask: Mask, rows: Box = { x0: 0, y0: 0, x1: mask.width, y1: mask.height }): Box {
  const box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  for (let y = rows.y0; y < rows.y1; y++) {
    for (let x = rows.x0; x < rows.x1; x++) {
      if (mask.alpha[y * mask.width + x]! <= INK) continue;
      box.x0 = Math.min(box.x0, x);
      box.y0 = Math.min(box.y0, y);
      box.x1 = Math.max(box.x1, x + 1);
      box.y1 = Math.max(box.y1, y + 1);
    }
  }
  if (!Number.isFinite(box.x0)) throw new Error('make-icons: the logo has no white art');
  return box;
}

/** The first band of rows with art: the plate, without the name below it. */
function firstBand(mask: Mask): Box {
  const all = inkBox(mask);
  let y = all.y0;
  while (y < all.y1 && rowHasInk(mask, y)) y++;
  return inkBox(mask, { x0: 0, y0: all.y0, x1: mask.width, y1: y });
}

/** Farthest inked point of the box from its centre (pixel corners count). */
function reach(mask: Mask, box: Box): number {
  const cx = (box.x0 + box.x1) / 2;
  const cy = (box.y0 + box.y1) / 2;
  let far = 0;
  for (let y = box.y0; y < box.y1; y++) {
    for (let x = box.x0; x < box.x1; x++) {
      if (mask.alpha[y * mask.width + x]! <= INK) continue;
      const dx = Math.max(Math.abs(x - cx), Math.abs(x + 1 - cx));
      const dy = Math.max(Math.abs(y - cy), Math.abs(y + 1 - cy));
      far = Math.max(far, Math.hypot(dx, dy));
    }
  }
  return far;
}

function sample(mask: Mask, x: number, y: number): number {
  // Bilinear, treating pixel centres as the sample points; outside is empty.
  const fx = x - 0.5;
  const fy = y - 0.5;
  const x0 = Math.floor(fx);
  const y0 = Math.floor(fy);
  const tx = fx - x0;
  const ty = fy - y0;
  const at = (px: number, py: number) =>
    px < 0 || py < 0 || px >= mask.width || py >= mask.height ? 0 : mask.alpha[py * mask.width + px]!;
  return (
    at(x0, y0) * (1 - tx) * (1 - ty) +
    at(x0 + 1, y0) * tx * (1 - ty) +
    at(x0, y0 + 1) * (1 - tx) * ty +
    at(x0 + 1, y0 + 1) * tx * ty
  );
}

const SUPERSAMPLE = 4;

/** Draws the box's art centred on a size×size canvas, scaled by `scale`, as coverage. */
function place(mask: Mask, box: Box, size: number, scale: number): Float32Array {
  const out = new Float32Array(size * size);
  const cx = (box.x0 + box.x1) / 2;
  const cy = (box.y0 + box.y1) / 2;
  for (let ty = 0; ty < size; ty++) {
    for (let tx = 0; tx < size; tx++) {
      let sum = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const px = tx + (sx + 0.5) / SUPERSAMPLE - size / 2;
          const py = ty + (sy + 0.5) / SUPERSAMPLE - size / 2;
          const x = cx + px / scale;
          const y = cy + py / scale;
          if (x < box.x0 || x >= box.x1 || y < box.y0 || y >= box.y1) continue;
          sum += sample(mask, x, y);
        }
      }
      out[ty * size + tx] = sum / (SUPERSAMPLE * SUPERSAMPLE);
    }
  }
  return out;
}

/** White art on transparent; `background` fills the rest instead when given. */
function toPng(coverage: Float32Array, size: number, background?: string): PNG {
  const png = new PNG({ width: size, height: size });
  const bg = background ? hexRgb(background) : undefined;
  for (let i = 0; i < coverage.length; i++) {
    // Coverage too faint to see is dropped, so the art's edge is where the eye puts it.
    const a = Math.round(coverage[i]! * 255) < 2 ? 0 : coverage[i]!;
    if (bg) {
      for (let c = 0; c < 3; c++) png.data[i * 4 + c] = Math.round(bg[c]! + (255 - bg[c]!) * a);
      png.data[i * 4 + 3] = 255;
    } else {
      png.data.fill(255, i * 4, i * 4 + 3);
      png.data[i * 4 + 3] = Math.round(a * 255);
    }
  }
  return png;
}

/** Scales the art so its farthest point sits `fill` of the way to the edge of a centred circle. */
function inCircle(mask: Mask, box: Box, size: number, diameterRatio: number, fill: number): Float32Array {
  const radius = (size * diameterRatio) / 2;
  return place(mask, box, size, (radius * fill) / reach(mask, box));
}

/** Fits the art's box into `inner`×`inner` pixels centred on the canvas. */
function inSquare(mask: Mask, box: Box, size: number, inner: number): Float32Array {
  return place(mask, box, size, inner / Math.max(box.x1 - box.x0, box.y1 - box.y0));
}

export function makeIcons(logo: PNG): Record<keyof typeof OUTPUTS, PNG> {
  const mask = extractMark(logo);
  const whole = inkBox(mask);
  // A little short of the safe circle, so resampling's soft edge stays inside it too.
  const mark = inCircle(mask, whole, FOREGROUND_SIZE, SAFE_DIAMETER_RATIO, 0.96);
  return {
    foreground: toPng(mark, FOREGROUND_SIZE),
    // Themed icons tint the monochrome layer's alpha: the same silhouette, all white.
    monochrome: toPng(mark, FOREGROUND_SIZE),
    // Launchers before Android 8 show this square (or cut to a circle): keep the name inside it.
    legacy: toPng(inCircle(mask, whole, LEGACY_SIZE, 1, 0.86), LEGACY_SIZE, ICON_BACKGROUND),
    // The status bar icon is 24 dp with a 2 dp margin; the name would be unreadable there.
    notification: toPng(inSquare(mask, firstBand(mask), NOTIFICATION_SIZE, (NOTIFICATION_SIZE * 20) / 24), NOTIFICATION_SIZE),
    // Browsers show these square or rounded, as the legacy launcher icon.
    web192: toPng(inCircle(mask, whole, 192, 1, 0.86), 192, ICON_BACKGROUND),
    web512: toPng(inCircle(mask, whole, 512, 1, 0.86), 512, ICON_BACKGROUND),
    webMaskable: toPng(inCircle(mask, whole, 512, MASKABLE_SAFE_RATIO, 0.96), 512, ICON_BACKGROUND),
    appleTouch: toPng(inCircle(mask, whole, 180, 1, 0.86), 180, ICON_BACKGROUND),
  };
}

/** The launcher icon as a round-masked launcher draws it: background, foreground, circle cut. */
export function roundPreview(foreground: PNG, background = ICON_BACKGROUND): PNG {
  const size = foreground.width;
  const bg = hexRgb(background);
  const out = new PNG({ width: size, height: size });
  // A round launcher shows the centred 72 dp of the 108 dp canvas.
  const radius = (size * 72) / 108 / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const a = foreground.data[i + 3]! / 255;
      for (let c = 0; c < 3; c++) out.data[i + c] = Math.round(bg[c]! * (1 - a) + foreground.data[i + c]! * a);
      const inside = Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2) <= radius;
      out.data[i + 3] = inside ? 255 : 0;
    }
  }
  return out;
}

function main(): void {
  const logo = PNG.sync.read(readFileSync(path.join(root, 'assets/logo.png')));
  const icons = makeIcons(logo);
  for (const [name, file] of Object.entries(OUTPUTS)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), PNG.sync.write(icons[name as keyof typeof OUTPUTS]));
    console.log(`wrote ${file}`);
  }
  const previewAt = process.argv.indexOf('--preview');
  if (previewAt !== -1) {
    const target = process.argv[previewAt + 1];
    if (!target) throw new Error('make-icons: --preview needs a file name');
    writeFileSync(target, PNG.sync.write(roundPreview(icons.foreground)));
    console.log(`wrote ${target}`);
  }
}

if (process.argv[1] && /make-icons\.ts$/.test(process.argv[1])) main();
