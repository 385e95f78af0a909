/** Colours as 32-bit ARGB numbers, alpha in the top byte. */
export type Argb = number;

export type Channels = { r: number; g: number; b: number; a: number };

/** The four channels, alpha from 0 to 1 as the UI toolkit's colour values take it. */
export function channels(color: Argb): Channels {
  return {
    r: (color >>> 16) & 0xff,
    g: (color >>> 8) & 0xff,
    b: color & 0xff,
    a: ((color >>> 24) & 0xff) / 255,
  };
}

function hex(byte: number): string {
  return byte.toString(16).padStart(2, '0').toUpperCase();
}

/** `#RRGGBBAA`, the form React Native and the browser read. */
export function css(color: Argb): string {
  const { r, g, b } = channels(color);
  return `#${hex(r)}${hex(g)}${hex(b)}${hex((color >>> 24) & 0xff)}`;
}

/** Rounds to the nearest whole number, halves away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** `color` with its alpha replaced by 255 × `opacity`, rounded, halves away from zero. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.min(255, Math.max(0, roundHalfAway(255 * opacity)));
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}
