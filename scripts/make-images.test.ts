import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { LOGO_SIZE } from '../src/login/card/logoSize';
import { BACKGROUND_SIZE, DENSITIES, WEB_PICTURES } from '../src/login/look/pictureSizes';
import { SCREEN_BLUE } from '../src/theme';
import { densityName, icoOf, logo, webManifest, appIcon } from './make-images';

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

/** A WebP file's size and coding, from its first chunk: lossy (VP8), lossless (VP8L) or extended (VP8X). */
function webp(file: Buffer): { width: number; height: number; coding: string } {
  expect([file.toString('latin1', 0, 4), file.toString('latin1', 8, 12)]).toEqual(['RIFF', 'WEBP']);
  const coding = file.toString('latin1', 12, 16).trim();
  const at = 20;
  if (coding === 'VP8') {
    // A key frame: its tag, the start code, then 14-bit width and height.
    expect(file.subarray(at + 3, at + 6)).toEqual(Buffer.from([0x9d, 0x01, 0x2a]));
    return { width: file.readUInt16LE(at + 6) & 0x3fff, height: file.readUInt16LE(at + 8) & 0x3fff, coding };
  }
  if (coding === 'VP8L') {
    const bits = file.readUInt32LE(at + 1);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1, coding };
  }
  return { width: file.readUIntLE(at + 4, 3) + 1, height: file.readUIntLE(at + 7, 3) + 1, coding };
}

/** A picture's pixels over the screen's blue, as a browser draws it there: each channel, row by row. */
function overBlue({ width, height, data }: PNG): { width: number; height: number; rgb: Float64Array } {
  const blue = [1, 3, 5].map((at) => parseInt(SCREEN_BLUE.slice(at, at + 2), 16));
  const rgb = new Float64Array(width * height * 3);
  for (let i = 0; i < width * height; i++) {
    const alpha = data[i * 4 + 3]! / 255;
    for (let c = 0; c < 3; c++) rgb[i * 3 + c] = data[i * 4 + c]! * alpha + blue[c]! * (1 - alpha);
  }
  return { width, height, rgb };
}

type Rgb = ReturnType<typeof overBlue>;

/**
 * The weights of a row of `from` pixels in each of `to`, scaled evenly: the share of each
 * pixel that one covers when it is made smaller, the nearest two by distance when it is made larger.
 */
function weights(from: number, to: number): [at: number, weight: number][][] {
  const step = from / to;
  return Array.from({ length: to }, (_, i) => {
    if (step >= 1) {
      const [start, end] = [i * step, (i + 1) * step];
      const taken: [number, number][] = [];
      for (let at = Math.floor(start); at < end; at++)
        taken.push([at, (Math.min(end, at + 1) - Math.max(start, at)) / step]);
      return taken;
    }
    const u = Math.min(Math.max((i + 0.5) * step - 0.5, 0), from - 1);
    const at = Math.floor(u);
    return [
      [at, 1 - (u - at)],
      [Math.min(at + 1, from - 1), u - at],
    ];
  });
}

type Layout = { line: number; pixel: number };

/**
 * `lines` lines of `from` pixels in `source` as lines of `to` in a new picture, each laid out as `layouts`
 * say (where a line and a pixel start, in channels).
 */
function pass(source: Float64Array, lines: number, from: number, to: number, layouts: [Layout, Layout]) {
  const [a, b] = layouts;
  const out = new Float64Array((source.length / from) * to);
  const taken = weights(from, to);
  for (let line = 0; line < lines; line++) {
    for (let i = 0; i < to; i++) {
      for (const [at, weight] of taken[i]!) {
        for (let c = 0; c < 3; c++) {
          const into = line * b.line + i * b.pixel + c;
          out[into] = out[into]! + weight * source[line * a.line + at * a.pixel + c]!;
        }
      }
    }
  }
  return out;
}

/** `picture` scaled to `width` × `height`, a row and then a column at a time. */
function scaled(picture: Rgb, width: number, height: number): Rgb {
  const row = { line: picture.width * 3, pixel: 3 };
  const rows = pass(picture.rgb, picture.height, picture.width, width, [row, { line: width * 3, pixel: 3 }]);
  const column = { line: 3, pixel: width * 3 };
  return { width, height, rgb: pass(rows, width, picture.height, height, [column, column]) };
}

/** The mean difference of a channel between two pictures of one size. */
function difference(a: Rgb, b: Rgb): { mean: number } {
  let sum = 0;
  for (let i = 0; i < a.rgb.length; i++) sum += Math.abs(a.rgb[i]! - b.rgb[i]!);
  return { mean: sum / a.rgb.length };
}

describe("the sign-in screen's pictures", () => {
  const pictures = [
    ['background', 'assets/images/vq.png', BACKGROUND_SIZE, 'VP8'],
    ['logo', 'assets/images/velmo.png', LOGO_SIZE, 'VP8L'],
  ] as const;

  it.each(pictures)(
    'has the %s at every density for phones, and one file for the browser',
    (name, path, size, coding) => {
      for (const density of DENSITIES) {
        const expected = { width: size.width * density, height: size.height * density };
        // IHDR, the first chunk: width and height.
        const phone = read(densityName(path, density));
        const drawn = { width: phone.readUInt32BE(16), height: phone.readUInt32BE(20) };
        expect([density, drawn]).toEqual([density, expected]);
      }
      const { file, density } = WEB_PICTURES[name];
      expect(webp(read(file))).toEqual({
        width: size.width * density,
        height: size.height * density,
        coding,
      });
    },
  );

  // The browser's one file serves every density when, scaled to a screen's pixels, it is the picture
  // drawn for that screen, over the blue it is drawn on, to within half a level on the mean: what two
  // drawings' own smoothing of an edge differ by. (The logo's 1× file scaled up to 3× is 2 levels off, its
  // 2× file 0.8; the background's 1× file is within a level of its 3× drawing at every pixel. Chromium's
  // own scaling of the logo's 3× file, on a screen of 1× and of 2×: 0.43 and 0.22 off that density's.)
  it.each(pictures)('draws the %s at every density from its one file', (name, path) => {
    const own = overBlue(png(densityName(path, WEB_PICTURES[name].density)));
    for (const density of DENSITIES) {
      const drawn = overBlue(png(densityName(path, density)));
      const { mean } = difference(scaled(own, drawn.width, drawn.height), drawn);
      expect([density, mean]).toEqual([density, mean <= 0.5 ? mean : 'at most 0.5']);
    }
  });

  it('names the files of each density as React Native looks for them', () => {
    expect(DENSITIES.map((density) => densityName('assets/images/vq.png', density))).toEqual([
      'assets/images/vq.png',
      'assets/images/vq@2x.png',
      'assets/images/vq@3x.png',
    ]);
  });
});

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
