/*
 * Runs the browser's hook on fake timers and hand-held animation frames, so each test decides when
 * a paint happens and when the automatic sign-in settles. `nextFrame` runs the collected frame
 * callbacks and then the tasks they queued, while `tasks` alone lets time pass without a paint.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCardContentsDrawn } from './useCardContentsDrawn.web';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => (resolve = res));
  return { promise, resolve };
}

describe('the sign-in card in the browser', () => {
  // The frames are this test's: React Native's test setup runs animation frames as plain timers.
  let frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // `push` returns the new length, so ids count from 1 and the cancel below subtracts 1 to find
    // its slot.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
      delete frames[Number(id) - 1];
    });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  /** Runs every task that is due, letting promises settle in between. */
  const tasks = () => act(() => jest.advanceTimersByTimeAsync(5));
  /** The next frame: its callbacks, then the tasks after its paint. */
  const nextFrame = async () => {
    // Emptied before the callbacks run, so a frame requested by one of them waits for the next
    // call.
    const due = frames.splice(0);
    await act(async () => due.forEach((callback) => callback?.(0)));
    await tasks();
  };

  it('draws its contents after the first paint once the automatic sign-in has settled, not before', async () => {
    const signIn = deferred();
    const { result } = renderHook(() => useCardContentsDrawn(true, signIn.promise));
    expect(result.current).toBe(false);
    // The first frame already settles the hook's wait for a paint; the others show that no number
    // of paints replaces the sign-in.
    for (let frame = 0; frame < 5; frame++) await nextFrame();
    expect(result.current).toBe(false);
    await act(async () => signIn.resolve());
    await nextFrame();
    expect(result.current).toBe(true);
  });

  it('waits for the first paint even when the sign-in settled before it', async () => {
    const { result } = renderHook(() => useCardContentsDrawn(true, Promise.resolve()));
    // Timers and promises run here, but no frame does.
    await tasks();
    expect(result.current).toBe(false);
    await nextFrame();
    expect(result.current).toBe(true);
  });

  it('draws them at once when the card is to be seen, and keeps them when it hides again', async () => {
    // A sign-in that never settles leaves the card's coming into sight as the only way to draw.
    const never = new Promise<void>(() => {});
    const { result, rerender } = renderHook(
      ({ hidden }: { hidden: boolean }) => useCardContentsDrawn(hidden, never),
      {
        initialProps: { hidden: true },
      },
    );
    expect(result.current).toBe(false);
    rerender({ hidden: false });
    expect(result.current).toBe(true);
    // Hidden again, the result rests on the state that was set while the card was in sight.
    rerender({ hidden: true });
    expect(result.current).toBe(true);
  });
});
