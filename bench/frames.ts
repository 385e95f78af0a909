// When the screen stops changing, from the frames the browser presented during a load.

export type Pixels = { width: number; height: number; /** RGBA, row by row. */ rgba: Uint8Array };

export type Tolerance = {
  /** A pixel counts as changed when one of its colour channels moved by more than this. */
  channelLevels: number;
  /** Two frames show the same screen when no more than this share of their pixels changed. */
  pixelShare: number;
};

/**
 * A few levels absorb the rounding of a picture scaled or blended in another order (the page drawing the
 * first frame itself, then the app drawing it again); the share absorbs a few anti-aliased glyph edges. A
 * face swapped in, a picture arriving or a box moving changes thousands of pixels at 400×800.
 */
export const SAME_SCREEN: Tolerance = { channelLevels: 8, pixelShare: 0.0005 };

export function changedPixels(a: Pixels, b: Pixels, channelLevels: number): number {
  if (a.width !== b.width || a.height !== b.height) return a.width * a.height;
  let changed = 0;
  for (let index = 0; index < a.rgba.length; index += 4) {
    for (let channel = 0; channel < 3; channel++) {
      if (Math.abs(a.rgba[index + channel]! - b.rgba[index + channel]!) > channelLevels) {
        changed += 1;
        break;
      }
    }
  }
  return changed;
}

export function sameScreen(a: Pixels, b: Pixels, tolerance: Tolerance = SAME_SCREEN): boolean {
  if (a.width !== b.width || a.height !== b.height) return false;
  return changedPixels(a, b, tolerance.channelLevels) <= tolerance.pixelShare * a.width * a.height;
}

/**
 * The time of the first frame from which the screen no longer changes: the earliest frame such that it and
 * every later frame show the same screen as the last one. Each is compared with the last, not with its
 * neighbour, so that small steps within the tolerance cannot add up to a change. Frames are in time order;
 * null when there are none.
 */
export function settledAt<T extends { time: number }>(
  frames: readonly T[],
  same: (frame: T, last: T) => boolean,
): number | null {
  const last = frames[frames.length - 1];
  if (!last) return null;
  let settled = last.time;
  for (let index = frames.length - 2; index >= 0; index--) {
    const frame = frames[index]!;
    if (!same(frame, last)) break;
    settled = frame.time;
  }
  return settled;
}

/**
 * The time of the first frame at or after `from` that shows another screen than the frame before it: the
 * first thing drawn, as the recording saw it, which should agree with the browser's first paint.
 */
export function firstChangeAt<T extends { time: number }>(
  frames: readonly T[],
  same: (frame: T, previous: T) => boolean,
  from: number,
): number | null {
  for (let index = 1; index < frames.length; index++) {
    const frame = frames[index]!;
    if (frame.time >= from && !same(frame, frames[index - 1]!)) return frame.time;
  }
  return null;
}
