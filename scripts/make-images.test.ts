import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { icoOf, logo, SCREEN_BLUE, webManifest, appIcon } from './make-images';

const ROOT = join(__dirname, '..');
const read = (path: string) => readFileSync(join(ROOT, path));
const png = (path: string) => PNG.sync.read(read(path));

/** The farthest opaque-ish pixel from the centre, as a fraction of the side. */
function reach(image: PNG): number {
  let farthest = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      if ((image.data[(y * image.width + x) * 4 + 3] ?? 0) === 0) continue;
      const d = Math.hypot(x + 0.5 - image.width / 2, y + 0.5 - image.height / 2) / image.width;
      farthest = Math.max(farthest, d);
    }
  }
  return farthest;
}

describe('the committed artwork', () => {
  it.each([
    // Android may mask an adaptive layer of 108 dp down to a circle of 66 dp.
    ['assets/images/adaptive-icon.png', 66 / 108 / 2],
    ['assets/images/adaptive-icon-monochrome.png', 66 / 108 / 2],
    // Android 12's splash keeps a circle of two thirds of the icon's side.
    ['assets/images/splash-icon.png', 1 / 3],
  ])('%s stays inside the circle the platform keeps', (path, radius) => {
    const image = png(path);
    expect(image.width).toBe(image.height);
    expect(reach(image)).toBeLessThanOrEqual(radius);
    // And it is the logo, not an empty layer.
    expect(reach(image)).toBeGreaterThan(radius * 0.8);
  });

  it('has a monochrome layer of one colour, as launchers tint its opaque pixels', () => {
    const { data } = png('assets/images/adaptive-icon-monochrome.png');
    const colours = new Set<string>();
    for (let i = 0; i < data.length; i += 4)
      if (data[i + 3]) colours.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
    expect([...colours]).toEqual(['255,255,255']);
  });

  it.each([
    'assets/images/icon.png',
    'public/apple-touch-icon.png',
    'public/icon-192.png',
    'public/icon-512.png',
  ])('%s has no alpha channel, and the screen blue in its corner', (path) => {
    const file = read(path);
    // IHDR's colour type: 2 is RGB without alpha, which App Store icons need.
    expect(file.readUInt8(25)).toBe(2);
    const { data } = PNG.sync.read(file);
    const corner = `#${[...data.subarray(0, 3)].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    expect(corner.toUpperCase()).toBe(SCREEN_BLUE);
  });

  it('is what the script draws', () => {
    expect(read('public/manifest.webmanifest').toString()).toBe(webManifest());
    expect(read('public/apple-touch-icon.png')).toEqual(appIcon(180));
    expect(read('public/favicon.ico')).toEqual(
      icoOf([16, 32, 48].map((size) => ({ size, data: logo(size) }))),
    );
  });

  it("has the background picture's top row in the screen blue", () => {
    const image = png('assets/images/vq.png');
    const row = new Set<number>();
    for (let x = 0; x < image.width; x++) row.add(image.data.readUInt32BE(x * 4));
    expect([...row].map((rgba) => `#${(rgba >>> 8).toString(16).padStart(6, '0').toUpperCase()}`)).toEqual([
      SCREEN_BLUE,
    ]);
  });
});
