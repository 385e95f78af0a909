// Draws every picture of the app from one logo and one colour, into assets/images/ and public/:
// - vq.png: the full-screen background, dark blue at the top (behind the white title) fading to a light blue
//   at the bottom (behind the dark blue pill), with a few soft circles of light;
// - velmo.png: the logo, a white disc with a blue "V" whose three ends are the nodes of a small network;
// - both of them at every density a screen has (1×, 2×, 3×), each drawn from its source at that size rather
//   than scaled: @2x and @3x PNGs beside them, which React Native picks on phones, and for the browser one
//   WebP file of each in web/, at the density that serves every screen (smaller by far than a PNG, and
//   every browser the app runs in reads them);
// - icon.png: the app icon, the logo on the background's top colour, opaque (iOS refuses transparency);
// - adaptive-icon.png, adaptive-icon-monochrome.png: Android's adaptive icon layers, the logo inside the
//   circle that every launcher's mask leaves whole; the monochrome layer (Android 13 themed icons) is the
//   logo's blue lines alone, as the launcher tints its opaque pixels;
// - splash-icon.png: the logo of the launch screen, inside the circle that Android 12's splash mask keeps;
// - public/: the browser's favicon (PNG and .ico), the apple-touch-icon and the web manifest with its icons.
// Run: npx tsx scripts/make-images.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { WebPModule } from '@jsquash/webp/codec/enc/webp_enc';
import { PNG } from 'pngjs';

import { LOGO_SIZE } from '../src/login/card/logoSize';
import { BACKGROUND_SIZE, DENSITIES, WEB_PICTURES } from '../src/login/look/pictureSizes';
import { SCREEN_BLUE } from '../src/theme';

const ROOT = join(__dirname, '..');

type Rgb = [number, number, number];
type Rgba = [number, number, number, number];

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

function smooth(edge0: number, edge1: number, x: number): number {
  const t = clamp01((x - edge0) / (edge1 - edge0));
  return t * t * (3 - 2 * t);
}

/** A picture's pixels, RGBA, row by row. */
export type Pixels = { width: number; height: number; data: Buffer };

function draw(width: number, height: number, pixel: (x: number, y: number) => Rgba): Pixels {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      const i = (y * width + x) * 4;
      data[i] = Math.round(r);
      data[i + 1] = Math.round(g);
      data[i + 2] = Math.round(b);
      data[i + 3] = Math.round(a);
    }
  }
  return { width, height, data };
}

function pngOf({ width, height, data }: Pixels, opaque = false): Buffer {
  const png = new PNG({ width, height });
  data.copy(png.data);
  // An opaque picture is written without an alpha channel, which App Store icons must not have.
  return PNG.sync.write(png, { deflateLevel: 9, ...(opaque ? { colorType: 2, inputHasAlpha: true } : {}) });
}

function encode(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgba,
  opaque = false,
): Buffer {
  return pngOf(draw(width, height, pixel), opaque);
}

type WebpOptions = { quality: number; lossless: boolean };

let webpEncoder: Promise<WebPModule> | undefined;

/**
 * libwebp compiled to WebAssembly (@jsquash/webp), its plain build rather than the SIMD one that the
 * package picks by itself: the same bytes on every machine, so the committed files are what the script
 * writes. In Node the module is handed its .wasm file, which it would otherwise fetch.
 */
async function loadWebpEncoder(): Promise<WebPModule> {
  const { default: factory } = await import('@jsquash/webp/codec/enc/webp_enc.js');
  const { initEmscriptenModule } = await import('@jsquash/webp/utils.js');
  const wasm = new Uint8Array(readFileSync(require.resolve('@jsquash/webp/codec/enc/webp_enc.wasm')));
  const module = await initEmscriptenModule(factory, await WebAssembly.compile(wasm));
  if (!module) throw new Error('The WebP encoder did not start');
  return module;
}

function webpEncoderModule(): Promise<WebPModule> {
  webpEncoder ??= loadWebpEncoder();
  return webpEncoder;
}

async function webpOf({ width, height, data }: Pixels, { quality, lossless }: WebpOptions): Promise<Buffer> {
  const { defaultOptions } = await import('@jsquash/webp/meta.js');
  const encoder = await webpEncoderModule();
  // method 6: the slowest search and the smallest file; exact keeps the colour under transparent pixels.
  const options = { ...defaultOptions, quality, lossless: lossless ? 1 : 0, method: 6, exact: 1 };
  const result = encoder.encode(new Uint8Array(data), width, height, options);
  if (!result) throw new Error(`WebP encoding of a ${width}×${height} picture failed`);
  return Buffer.from(result);
}

// The picture's top colour is the screen's blue: the launch screen, the icons and the browser's theme share it.
const TOP = rgbOf(SCREEN_BLUE);
const MIDDLE: Rgb = [32, 88, 158];
const BOTTOM: Rgb = [176, 206, 236];
const GLOWS = [
  { x: 0.15, y: 0.18, r: 0.28, strength: 0.1 },
  { x: 0.9, y: 0.42, r: 0.35, strength: 0.12 },
  { x: 0.3, y: 0.7, r: 0.3, strength: 0.1 },
];

function backgroundPixels(width: number, height: number): Pixels {
  return draw(width, height, (x, y) => {
    const v = y / (height - 1);
    let color = v < 0.55 ? mix(TOP, MIDDLE, smooth(0, 0.55, v)) : mix(MIDDLE, BOTTOM, smooth(0.55, 1, v));
    for (const glow of GLOWS) {
      const dx = x / width - glow.x;
      const dy = (y - glow.y * height) / width;
      const light = glow.strength * (1 - smooth(0, glow.r, Math.hypot(dx, dy)));
      color = mix(color, [255, 255, 255], light);
    }
    return [...color, 255];
  });
}

function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp01(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

const BLUE: Rgb = [5, 61, 131];
const LIGHT_BLUE: Rgb = [52, 132, 214];

/** One colour sample of the logo at (x, y) in a unit square. */
function logoSample(x: number, y: number): Rgba {
  const fromCentre = Math.hypot(x - 0.5, y - 0.5);
  if (fromCentre > 0.5) return [0, 0, 0, 0];
  let color: Rgb = [255, 255, 255];
  if (fromCentre > 0.46) color = LIGHT_BLUE;
  const left = [0.28, 0.3] as const;
  const right = [0.72, 0.3] as const;
  const bottom = [0.5, 0.72] as const;
  const stroke = Math.min(
    segmentDistance(x, y, left[0], left[1], bottom[0], bottom[1]),
    segmentDistance(x, y, right[0], right[1], bottom[0], bottom[1]),
  );
  if (stroke < 0.055) color = BLUE;
  for (const [nx, ny] of [left, right, bottom]) {
    const node = Math.hypot(x - nx, y - ny);
    if (node < 0.085) color = node < 0.05 ? LIGHT_BLUE : BLUE;
  }
  return [...color, 255];
}

type Sample = (x: number, y: number) => Rgba;

/** The logo's lines alone, opaque white on transparent: what a themed launcher tints. */
function monochromeSample(x: number, y: number): Rgba {
  const [r, g, b, a] = logoSample(x, y);
  return a > 0 && (r < 255 || g < 255 || b < 255) ? [255, 255, 255, 255] : [0, 0, 0, 0];
}

/**
 * The logo (of `sample`) centred in a square of `size` pixels, `fraction` of the side across, over
 * `background` (opaque) or over nothing; outside the circle `clip` of the side across (if given), nothing.
 */
function logoPixels(
  size: number,
  fraction: number,
  background?: Rgb,
  sample: Sample = logoSample,
): (x: number, y: number) => Rgba {
  const samples = 4;
  const span = size * fraction;
  const offset = (size - span) / 2;
  return (x, y) => {
    const sum: Rgba = [0, 0, 0, 0];
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const u = (x + (sx + 0.5) / samples - offset) / span;
        const v = (y + (sy + 0.5) / samples - offset) / span;
        const s = u < 0 || u > 1 || v < 0 || v > 1 ? ([0, 0, 0, 0] as Rgba) : sample(u, v);
        // Premultiplied, so edges fade to transparent without a dark fringe.
        sum[0] += s[0] * s[3];
        sum[1] += s[1] * s[3];
        sum[2] += s[2] * s[3];
        sum[3] += s[3];
      }
    }
    const alpha = sum[3] / (samples * samples * 255);
    if (background) {
      const over = (channel: number, i: number) =>
        (sum[3] === 0 ? 0 : (channel / sum[3]) * alpha) + background[i]! * (1 - alpha);
      return [over(sum[0], 0), over(sum[1], 1), over(sum[2], 2), 255];
    }
    if (sum[3] === 0) return [0, 0, 0, 0];
    return [sum[0] / sum[3], sum[1] / sum[3], sum[2] / sum[3], alpha * 255];
  };
}

function drawLogo(size: number, fraction: number, background?: Rgb, sample: Sample = logoSample): Buffer {
  return encode(size, size, logoPixels(size, fraction, background, sample), background !== undefined);
}

/** A round launcher's view of an adaptive icon: the 72 dp that show of the 108 dp layers, masked round. */
function launcherPreview(size: number, background: Rgb, sample: Sample): Buffer {
  const pixels = logoPixels(size, (LOGO_FRACTION.adaptive * 108) / 72, background, sample);
  return encode(size, size, (x, y) => {
    const [r, g, b] = pixels(x, y);
    const edge = size / 2 - Math.hypot(x + 0.5 - size / 2, y + 0.5 - size / 2);
    return [r, g, b, 255 * clamp01(edge + 0.5)];
  });
}

/** A phone's launch screen: the background colour with the splash logo at its size in dp. */
function splashPreview(width: number, height: number): Buffer {
  const box = SPLASH_IMAGE_WIDTH * LOGO_FRACTION.splash;
  const left = (width - box) / 2;
  const top = (height - box) / 2;
  const logoAt = logoPixels(box, 1, TOP);
  return encode(
    width,
    height,
    (x, y) =>
      x >= left && x < left + box && y >= top && y < top + box ? logoAt(x - left, y - top) : [...TOP, 255],
    true,
  );
}

/** Android 13's themed icon: the monochrome layer in the wallpaper's dark tone on its light one. */
function themedSample(x: number, y: number): Rgba {
  return monochromeSample(x, y)[3] > 0 ? [24, 52, 96, 255] : [0, 0, 0, 0];
}

function logoOf(size: number): Pixels {
  return draw(size, size, logoPixels(size, 1));
}

export function logo(size: number): Buffer {
  return pngOf(logoOf(size));
}

/** `name` at `density`, as React Native names the file of that density. */
export function densityName(name: string, density: number): string {
  return density === 1 ? name : name.replace(/(\.[a-z]+)$/, `@${density}x$1`);
}

const PICTURES = {
  background: (density: number) =>
    backgroundPixels(BACKGROUND_SIZE.width * density, BACKGROUND_SIZE.height * density),
  logo: (density: number) => logoOf(LOGO_SIZE.width * density),
} as const;

// The background is a soft gradient: lossy at 85 keeps every channel within a few levels of the PNG at a
// twentieth of its size. The logo's edges and flat colours stay exact, without loss.
const WEBP_OPTIONS: Record<keyof typeof PICTURES, WebpOptions> = {
  background: { quality: 85, lossless: false },
  logo: { quality: 100, lossless: true },
};

/** The pictures of the sign-in screen at every density: PNGs for phones, WebP for the browser. */
export async function screenPictures(): Promise<Record<string, Buffer>> {
  const files: Record<string, Buffer> = {};
  const phones = { background: 'assets/images/vq.png', logo: 'assets/images/velmo.png' } as const;
  for (const [picture, drawAt] of Object.entries(PICTURES) as [
    keyof typeof PICTURES,
    (d: number) => Pixels,
  ][]) {
    const web = WEB_PICTURES[picture];
    for (const density of DENSITIES) {
      const pixels = drawAt(density);
      files[densityName(phones[picture], density)] = pngOf(pixels);
      if (density === web.density) files[web.file] = await webpOf(pixels, WEBP_OPTIONS[picture]);
    }
  }
  return files;
}

/** `#RRGGBB` as its three channels. */
function rgbOf(hex: string): Rgb {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return [r ?? 0, g ?? 0, b ?? 0];
}

/** How much of the side the logo takes in each picture. */
export const LOGO_FRACTION = {
  // Well inside the rounded corners of iOS and the circles of launchers and maskable web icons.
  icon: 0.64,
  // Android shows the inner 72 of an adaptive layer's 108 dp and may mask that down to a 66 dp circle.
  adaptive: 0.58,
  // Android 12's splash keeps a circle of two thirds of the icon's side; 0.625 of 288 dp is the login
  // screen's 180 dp logo.
  splash: 0.625,
} as const;

/** The launch screen's logo box, in dp (points on iOS): splash-icon.png holds four times as many pixels. */
export const SPLASH_IMAGE_WIDTH = 288;

export function appIcon(size: number): Buffer {
  return drawLogo(size, LOGO_FRACTION.icon, TOP);
}

export function adaptiveForeground(size: number): Buffer {
  return drawLogo(size, LOGO_FRACTION.adaptive);
}

export function adaptiveMonochrome(size: number): Buffer {
  return drawLogo(size, LOGO_FRACTION.adaptive, undefined, monochromeSample);
}

export function splashIcon(size: number): Buffer {
  return drawLogo(size, LOGO_FRACTION.splash);
}

/** An .ico file of PNG images, which every browser since 2010 reads. */
export function icoOf(pngs: { size: number; data: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const entry = 6 + 16 * i;
    // 0 stands for 256 in the one-byte sizes.
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt8(0, entry + 2);
    header.writeUInt8(0, entry + 3);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map(({ data }) => data)]);
}

export const WEB_ICON_SIZES = [192, 512] as const;

export function webManifest(): string {
  const manifest = {
    name: 'Velmo Net',
    short_name: 'Velmo Net',
    lang: 'en-US',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'minimal-ui',
    theme_color: SCREEN_BLUE,
    background_color: SCREEN_BLUE,
    icons: WEB_ICON_SIZES.map((size) => ({
      src: `/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
    })),
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

/** Every file the script writes, by path from the project root. */
export function artwork(): Record<string, Buffer | string> {
  const favicons = [16, 32, 48].map((size) => ({ size, data: logo(size) }));
  return {
    'assets/images/icon.png': appIcon(1024),
    'assets/images/adaptive-icon.png': adaptiveForeground(1024),
    'assets/images/adaptive-icon-monochrome.png': adaptiveMonochrome(1024),
    'assets/images/splash-icon.png': splashIcon(SPLASH_IMAGE_WIDTH * 4),
    'public/favicon.png': favicons[2]!.data,
    'public/favicon.ico': icoOf(favicons),
    'public/apple-touch-icon.png': appIcon(180),
    ...Object.fromEntries(WEB_ICON_SIZES.map((size) => [`public/icon-${size}.png`, appIcon(size)])),
    'public/manifest.webmanifest': webManifest(),
    // README's pictures of what the platforms make of the layers.
    'docs/artwork-adaptive-icon.png': launcherPreview(192, TOP, logoSample),
    'docs/artwork-themed-icon.png': launcherPreview(192, [214, 227, 255], themedSample),
    'docs/artwork-splash.png': splashPreview(360, 640),
  };
}

if (require.main === module) {
  void (async () => {
    const files = { ...(await screenPictures()), ...artwork() };
    for (const [path, data] of Object.entries(files)) {
      mkdirSync(dirname(join(ROOT, path)), { recursive: true });
      writeFileSync(join(ROOT, path), data);
    }
    console.log(`written: ${Object.keys(files).join(', ')}`);
  })();
}
