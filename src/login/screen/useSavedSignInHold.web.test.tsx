/*
 * Checks when the hook holds the sign-in screen back and what lets it go. The starting value comes
 * from the page's global hand-over object, which each test sets or deletes before rendering the
 * hook. After that, the promise passed in or the time limit ends the hold, whichever the test lets
 * happen.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SAVED_SIGN_IN_HOLD_LIMIT_MS, useSavedSignInHold } from './firstFrame.web';
import type { FirstFrameWindow } from './firstFrameHandOver';

const page = globalThis as FirstFrameWindow;

describe('the sign-in screen held on a start with a sign-in saved', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    page.__velmoFirstFrame = { signInSaved: true } as FirstFrameWindow['__velmoFirstFrame'];
  });
  afterEach(() => {
    // The global outlives a test, so a frame left here would reach the next one.
    delete page.__velmoFirstFrame;
    jest.useRealTimers();
  });

  it('draws once the automatic sign-in has settled', async () => {
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => (settle = resolve));
    const { result } = renderHook(() => useSavedSignInHold(settled));
    expect(result.current).toBe(true);
    await act(async () => settle());
    expect(result.current).toBe(false);
  });

  it('draws all the same when the sign-in never settles, so the page is never left blank', async () => {
    const { result } = renderHook(() => useSavedSignInHold(new Promise<void>(() => {})));
    // One millisecond short of the limit still holds and the next one releases, which pins the
    // exact boundary.
    await act(() => jest.advanceTimersByTimeAsync(SAVED_SIGN_IN_HOLD_LIMIT_MS - 1));
    expect(result.current).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(result.current).toBe(false);
  });

  // A missing `signInSaved` holds while `false` does not, so a plain truthiness check would fail
  // the second row.
  it.each([
    ['a sign-in saved', { signInSaved: true }, true],
    // The app started before the page's read answered: the page may still open the portal.
    ['the page’s read not answered yet', {}, true],
    ['no sign-in saved', { signInSaved: false }, false],
    ['no page frame at all', undefined, false],
  ])('starts held or not with %s', (_, frame, held) => {
    if (frame) page.__velmoFirstFrame = frame as FirstFrameWindow['__velmoFirstFrame'];
    else delete page.__velmoFirstFrame;
    const { result } = renderHook(() => useSavedSignInHold(new Promise<void>(() => {})));
    expect(result.current).toBe(held);
  });
});
