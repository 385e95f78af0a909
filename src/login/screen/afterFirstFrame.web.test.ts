import { afterFirstFrame, FIRST_FRAME_WAIT_MS } from './firstFrame.web';
import type { FirstFrameHandOver, FirstFrameWindow } from './firstFrameHandOver';

const page = globalThis as FirstFrameWindow & { document?: unknown };

/** Until every message and timer the start has queued so far has run. */
const settleQueues = async () => {
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
};

function frameSettling(): { settle: () => void } {
  let settle!: () => void;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  page.__velmoFirstFrame = { settled, arrive: () => {}, remove: () => {} } as unknown as FirstFrameHandOver;
  return { settle };
}

describe("the app's start in the browser", () => {
  beforeEach(() => {
    // No frame element: the start asks for it only to take away a frame still hidden.
    page.document = { getElementById: () => null };
  });
  afterEach(() => {
    delete page.__velmoFirstFrame;
    delete page.document;
    jest.useRealTimers();
  });

  it('runs its steps in order, each in a task of its own', async () => {
    const seen: string[] = [];
    const step = (name: string) => () => {
      seen.push(name);
      // Work a step leaves for later runs before the next step when that step is a task of its own.
      queueMicrotask(() => seen.push(`after ${name}`));
    };
    afterFirstFrame([step('modules'), step('screen'), step('render')]);
    expect(seen).toEqual([]);
    await settleQueues();
    expect(seen).toEqual(['modules', 'after modules', 'screen', 'after screen', 'render', 'after render']);
  });

  it.each([
    ['once the frame has been painted', (frame: { settle: () => void }) => frame.settle()],
    ['after the wait for a frame that never settles', () => jest.advanceTimersByTime(FIRST_FRAME_WAIT_MS)],
  ])('starts %s, and once only', async (_, settleOrWait) => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const frame = frameSettling();
    let runs = 0;
    afterFirstFrame([() => runs++]);
    await settleQueues();
    expect(runs).toBe(0);
    settleOrWait(frame);
    await settleQueues();
    expect(runs).toBe(1);
    // The other of the two comes too, later: the start does not run again.
    frame.settle();
    jest.advanceTimersByTime(FIRST_FRAME_WAIT_MS);
    await settleQueues();
    expect(runs).toBe(1);
  });
});
