import { afterFirstFrame, FIRST_FRAME_WAIT_MS } from './firstFrame.web';
import type { FirstFrameHandOver, FirstFrameWindow } from './firstFrameHandOver';

const seen: string[] = [];
const step = (name: string) => () => {
  seen.push(name);
  // Work a step leaves for later runs before the next step only when that step is a task of its own.
  queueMicrotask(() => seen.push(`after ${name}`));
};

// The app's modules stand in as two parts; the render as it is, outside React.
jest.mock('../../start/webStartSteps', () => ({
  MODULE_STEPS: [step('React DOM'), step('sign-in screen')],
  renderInSlices: (render: () => void) => render(),
}));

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
    seen.length = 0;
    // No frame element: the start asks for it only to take away a frame still hidden.
    page.document = { getElementById: () => null };
  });
  afterEach(() => {
    delete page.__velmoFirstFrame;
    delete page.document;
    jest.useRealTimers();
  });

  it("evaluates the app's modules in parts, then renders, each in a task of its own", async () => {
    afterFirstFrame(step('render'));
    expect(seen).toEqual([]);
    await settleQueues();
    expect(seen).toEqual([
      'React DOM',
      'after React DOM',
      'sign-in screen',
      'after sign-in screen',
      'render',
      'after render',
    ]);
  });

  it('starts at once, in one task, when the page found a sign-in saved: nothing of it is drawn first', async () => {
    page.__velmoFirstFrame = { signInSaved: true, arrive: () => {} } as unknown as FirstFrameHandOver;
    afterFirstFrame(step('render'));
    expect(seen).toEqual(['render']);
    await settleQueues();
    expect(seen).toEqual(['render', 'after render']);
  });

  it.each([
    ['once the frame has been painted', (frame: { settle: () => void }) => frame.settle()],
    ['after the wait for a frame that never settles', () => jest.advanceTimersByTime(FIRST_FRAME_WAIT_MS)],
  ])('starts %s, and once only', async (_, settleOrWait) => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const frame = frameSettling();
    afterFirstFrame(() => seen.push('render'));
    await settleQueues();
    expect(seen).toEqual([]);
    settleOrWait(frame);
    await settleQueues();
    expect(seen.filter((name) => name === 'render')).toEqual(['render']);
    // The other of the two comes too, later: the start does not run again.
    frame.settle();
    jest.advanceTimersByTime(FIRST_FRAME_WAIT_MS);
    await settleQueues();
    expect(seen.filter((name) => name === 'render')).toEqual(['render']);
  });
});
