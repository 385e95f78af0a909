import type { CDPSession } from 'playwright-core';
import { PNG } from 'pngjs';

import { firstChangeAt, sameScreen, settledAt } from './frames';
import type { Pixels } from './frames';

/** One presented frame: its swap time (ms since the epoch) and the picture, lossless. */
type ScreenFrame = { time: number; png: Buffer };

export type ScreenTimes = {
  /** Frames presented after navigation start. */
  frames: number;
  /** The first frame that showed something other than the page before; a check on the clocks. */
  firstChange: number | null;
  /** The first frame from which the screen no longer changed. */
  settled: number | null;
};

export type ScreenRecording = {
  /** Resolves once no frame has come for `quietMs`, or after `capMs` in any case. */
  quiet(quietMs: number, capMs: number): Promise<void>;
  /** Stops the recording; the frames' times on the page's clock (ms after `timeOrigin`). */
  stop(timeOrigin: number): Promise<ScreenTimes>;
};

/**
 * Records what the page shows through the DevTools screencast, which sends a frame each time the
 * compositor presents a changed one, stamped with its swap time. Each frame is acknowledged as it comes, so
 * the browser never waits on the bench for the next one. PNG, not JPEG: the frames are compared pixel by
 * pixel, and a lossy coding would make two equal screens differ.
 */
export async function recordScreen(cdp: CDPSession): Promise<ScreenRecording> {
  const frames: ScreenFrame[] = [];
  let lastArrival = Date.now();
  cdp.on('Page.screencastFrame', (event) => {
    lastArrival = Date.now();
    frames.push({ time: event.metadata.timestamp! * 1000, png: Buffer.from(event.data, 'base64') });
    cdp.send('Page.screencastFrameAck', { sessionId: event.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return {
    async quiet(quietMs, capMs) {
      const deadline = Date.now() + capMs;
      while (Date.now() - lastArrival < quietMs && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    async stop(timeOrigin) {
      await cdp.send('Page.stopScreencast');
      const decoded = new Map<ScreenFrame, Pixels>();
      const pixels = (frame: ScreenFrame) => {
        let found = decoded.get(frame);
        if (!found) {
          const png = PNG.sync.read(frame.png);
          found = { width: png.width, height: png.height, rgba: png.data };
          decoded.set(frame, found);
        }
        return found;
      };
      const same = (a: ScreenFrame, b: ScreenFrame) => sameScreen(pixels(a), pixels(b));
      const all = [...frames].sort((a, b) => a.time - b.time);
      // Frames from before the navigation (the blank page the context opened with) cannot be the screen.
      const after = all.filter((frame) => frame.time >= timeOrigin);
      const onPage = (time: number | null) => (time === null ? null : time - timeOrigin);
      return {
        frames: after.length,
        firstChange: onPage(firstChangeAt(all, same, timeOrigin)),
        settled: onPage(settledAt(after, same)),
      };
    },
  };
}
