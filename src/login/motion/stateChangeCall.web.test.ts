/*
 * Drives the browser's state-change call with a hand-run frame clock and a fake current event.
 * Each test wraps a relayout that records what it sees, makes changes, and runs frames to tell
 * when layouts happen and how many. The event must be set before the change, since it is read
 * during the call.
 */
import { stateChangeCall } from './stateChangeCall.web';

// A frame clock of our own: requestAnimationFrame only queues, `frame()` runs what is queued.
let queued: FrameRequestCallback[] = [];
const frame = () => {
  // The queue is emptied before the callbacks run, so a frame they ask for waits for the next
  // call, as in a browser.
  const due = queued;
  queued = [];
  for (const callback of due) callback(0);
};

beforeEach(() => {
  queued = [];
  // The key test leaves its event on the global object, where it would decide how later changes
  // are laid out.
  delete (globalThis as { event?: unknown }).event;
  globalThis.requestAnimationFrame = (callback) => queued.push(callback);
});

describe('stateChangeCall in the browser', () => {
  it('runs the change inside the call and lays out at the next frame, with the state of that frame', () => {
    let value = 0;
    const seen: number[] = [];
    const setState = stateChangeCall(() => seen.push(value));
    setState(() => {
      value = 1;
    });
    expect(value).toBe(1);
    expect(seen).toEqual([]);
    frame();
    expect(seen).toEqual([1]);
  });

  it.each([
    ['one change', 1],
    ['fifty changes in one go', 50],
  ])('%s before a frame: one layout, every change applied', (_, count) => {
    let value = 0;
    const seen: number[] = [];
    const setState = stateChangeCall(() => seen.push(value));
    for (let tap = 0; tap < count; tap++) setState(() => (value += 1));
    frame();
    // A second frame shows that no further layout was left queued.
    frame();
    expect(seen).toEqual([count]);
  });

  it('lays out again for a change that leaves every value as it was, and for each later frame', () => {
    let layouts = 0;
    const setState = stateChangeCall(() => (layouts += 1));
    for (let tap = 0; tap < 3; tap++) {
      setState(() => {});
      frame();
    }
    expect(layouts).toBe(3);
  });

  it('asks for a new frame when a change comes during the layout of the last one', () => {
    let layouts = 0;
    const setState = stateChangeCall(() => {
      layouts += 1;
      // The pending mark is cleared before the layout runs, so this nested change can queue a
      // frame of its own.
      if (layouts === 1) setState(() => {});
    });
    setState(() => {});
    frame();
    expect(layouts).toBe(1);
    frame();
    expect(layouts).toBe(2);
  });

  it.each(['keydown', 'keyup'])('lays out at once for a change made in a %s handler', (type) => {
    let value = 0;
    const seen: number[] = [];
    const setState = stateChangeCall(() => seen.push(value));
    (globalThis as { event?: unknown }).event = { type };
    setState(() => (value += 1));
    expect(seen).toEqual([1]);
    (globalThis as { event?: unknown }).event = { type: 'click' };
    setState(() => (value += 1));
    // The click's change is applied but still waits for its frame.
    expect(seen).toEqual([1]);
    frame();
    expect(seen).toEqual([1, 2]);
  });
});
