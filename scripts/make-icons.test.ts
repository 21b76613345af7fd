import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { ICON_BACKGROUND, MASKABLE_SAFE_RATIO, makeIcons, OUTPUTS, SAFE_DIAMETER_RATIO } from './make-icons';

const root = path.resolve(__dirname, '..');
const read = (file: string) => PNG.sync.read(readFileSync(path.join(root, file)));

/** Pixels with any opacity whose farthest corner lies outside the centred safe circle. */
function outsideSafeCircle(png: PNG): number {
  const radius = (png.width * SAFE_DIAMETER_RATIO) / 2;
  const c = png.width / 2;
  let outside = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (png.data[(y * png.width + x) * 4 + 3] === 0) continue;
      const dx = Math.max(Math.abs(x - c), Math.abs(x + 1 - c));
      const dy = Math.max(Math.abs(y - c), Math.abs(y + 1 - c));
      if (Math.hypot(dx, dy) > radius) outside++;
    }
  }
  return outside;
}

/** Pixels of an opaque icon that differ from the background outside the centred circle. */
function artOutsideCircle(png: PNG, diameterRatio: number): number {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(ICON_BACKGROUND.slice(i, i + 2), 16));
  const radius = (png.width * diameterRatio) / 2;
  let outside = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const i = (y * png.width + x) * 4;
      if (png.data[i] === r && png.data[i + 1] === g && png.data[i + 2] === b) continue;
      if (Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2) > radius) outside++;
    }
  }
  return outside;
}

function stats(png: PNG) {
  let visible = 0;
  let nonWhite = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    if (png.data[i + 3] === 0) continue;
    visible++;
    if (png.data[i] !== 255 || png.data[i + 1] !== 255 || png.data[i + 2] !== 255) nonWhite++;
  }
  return { visible, share: visible / (png.width * png.height), nonWhite };
}

describe('Android icons', () => {
  it.each([
    ['foreground', OUTPUTS.foreground],
    ['monochrome', OUTPUTS.monochrome],
  ])('the adaptive %s layer is white art kept inside the 66 dp safe circle', (_name, file) => {
    const png = read(file);
    expect(png.width).toBe(png.height);
    expect(outsideSafeCircle(png)).toBe(0);
    const { share, nonWhite } = stats(png);
    // The art is there (plate and name), and nothing but white on transparent.
    expect(share).toBeGreaterThan(0.05);
    expect(nonWhite).toBe(0);
  });

  it('the safe-circle check catches art drawn to the edges, like the logo itself', () => {
    expect(outsideSafeCircle(read('assets/logo.png'))).toBeGreaterThan(0);
  });

  it('the notification icon is a white silhouette on transparent, and the legacy icon is opaque', () => {
    const notification = read(OUTPUTS.notification);
    const n = stats(notification);
    expect(n.nonWhite).toBe(0);
    expect(n.share).toBeGreaterThan(0.1);
    expect(n.share).toBeLessThan(0.9);

    const legacy = read(OUTPUTS.legacy);
    expect(stats(legacy).visible).toBe(legacy.width * legacy.height);
    expect([...legacy.data.subarray(0, 4)]).toEqual([0x0d, 0x47, 0xa1, 255]);
  });

  it.each([
    ['192', OUTPUTS.web192, 192],
    ['512', OUTPUTS.web512, 512],
    ['maskable', OUTPUTS.webMaskable, 512],
    ['Apple touch', OUTPUTS.appleTouch, 180],
  ])('the web %s icon is opaque, its size, with the art inside what its mask keeps', (_name, file, size) => {
    const png = read(file);
    expect([png.width, png.height]).toEqual([size, size]);
    expect(stats(png).visible).toBe(size * size);
    const keep = file === OUTPUTS.webMaskable ? MASKABLE_SAFE_RATIO : 1;
    expect(artOutsideCircle(png, keep)).toBe(0);
    expect(artOutsideCircle(png, keep * 0.8)).toBeGreaterThan(0);
  });

  it('the committed icons are what the script makes from assets/logo.png', () => {
    const made = makeIcons(read('assets/logo.png'));
    for (const [name, file] of Object.entries(OUTPUTS)) {
      const committed = read(file);
      const fresh = made[name as keyof typeof OUTPUTS];
      expect({ name, width: committed.width, same: committed.data.equals(fresh.data) }).toEqual({
        name,
        width: fresh.width,
        same: true,
      });
    }
  });
});
