// Draws the two pictures of the login screen into assets/images/:
// - vq.png: the full-screen background, dark blue at the top (behind the white title) fading to a light blue
//   at the bottom (behind the dark blue pill), with a few soft circles of light;
// - velmo.png: the logo, a white disc with a blue "V" whose three ends are the nodes of a small network.
// Run: npx tsx scripts/make-images.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import { LOGO_SIZE } from '../src/login/logoSize';

const IMAGES = join(__dirname, '..', 'assets', 'images');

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

function encode(width: number, height: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      const i = (y * width + x) * 4;
      png.data[i] = Math.round(r);
      png.data[i + 1] = Math.round(g);
      png.data[i + 2] = Math.round(b);
      png.data[i + 3] = Math.round(a);
    }
  }
  return PNG.sync.write(png, { deflateLevel: 9 });
}

const TOP: Rgb = [8, 30, 70];
const MIDDLE: Rgb = [32, 88, 158];
const BOTTOM: Rgb = [176, 206, 236];
const GLOWS = [
  { x: 0.15, y: 0.18, r: 0.28, strength: 0.1 },
  { x: 0.9, y: 0.42, r: 0.35, strength: 0.12 },
  { x: 0.3, y: 0.7, r: 0.3, strength: 0.1 },
];

export function background(width: number, height: number): Buffer {
  return encode(width, height, (x, y) => {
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

export function logo(size: number): Buffer {
  const samples = 4;
  return encode(size, size, (x, y) => {
    const sum: Rgba = [0, 0, 0, 0];
    for (let sy = 0; sy < samples; sy++) {
      for (let sx = 0; sx < samples; sx++) {
        const s = logoSample((x + (sx + 0.5) / samples) / size, (y + (sy + 0.5) / samples) / size);
        // Premultiplied, so edges fade to transparent without a dark fringe.
        sum[0] += s[0] * s[3];
        sum[1] += s[1] * s[3];
        sum[2] += s[2] * s[3];
        sum[3] += s[3];
      }
    }
    if (sum[3] === 0) return [0, 0, 0, 0];
    return [sum[0] / sum[3], sum[1] / sum[3], sum[2] / sum[3], sum[3] / (samples * samples)];
  });
}

if (require.main === module) {
  writeFileSync(join(IMAGES, 'vq.png'), background(720, 1280));
  writeFileSync(join(IMAGES, 'velmo.png'), logo(LOGO_SIZE.width));
  console.log('assets/images/vq.png and velmo.png written');
}
