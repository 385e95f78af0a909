/**
 * @jest-environment jsdom
 */
import {
  adoptPagePortal,
  claimPagePortal,
  FRAME_TEST_ID,
  keepOver,
  leavePagePortal,
  followPagePortal,
  putUpPagePortal,
  SANDBOX,
} from './portalFrame';
import type { PagePortalWindow } from './portalFrame';

const A = 'https://portal.example/user/ar/login.php?username=a&password=1';
const B = 'https://portal.example/user/ar/login.php?username=b&password=2';
const frames = () => Array.from(document.querySelectorAll(`iframe[data-testid="${FRAME_TEST_ID}"]`));

beforeEach(() => {
  document.body.replaceChildren();
  delete (window as PagePortalWindow).__velmoPagePortal;
});

describe("the page's own portal frame and the app's first portal page", () => {
  it('is put up with the sandbox of every portal frame and focused', () => {
    putUpPagePortal(document, A);
    const [frame] = frames() as HTMLIFrameElement[];
    expect(frame!.getAttribute('src')).toBe(A);
    expect(frame!.getAttribute('sandbox')).toBe(SANDBOX);
    expect(document.activeElement).toBe(frame);
  });

  it.each([
    ['a push of its address, then the settled sign-in', true, [A]],
    ['a push of another address', false, [B]],
    ['a settled sign-in without a push', false, []],
  ])('after %s, is kept for the pushed page: %s', (_, kept, pushed) => {
    putUpPagePortal(document, A);
    const layer = frames()[0]!.parentElement;
    for (const url of pushed) claimPagePortal(url);
    leavePagePortal();
    expect(frames()).toHaveLength(kept ? 1 : 0);
    expect(adoptPagePortal(A)).toBe(kept ? layer : undefined);
    // Taken once: a later page of the same address makes a frame of its own.
    expect(adoptPagePortal(A)).toBeUndefined();
  });

  it.each([
    ['a push', () => claimPagePortal(A)],
    ['a settled sign-in', leavePagePortal],
  ])('is never put up once the app has decided, by %s', (_, decide) => {
    decide();
    putUpPagePortal(document, A);
    expect(frames()).toHaveLength(0);
    expect(adoptPagePortal(A)).toBeUndefined();
  });

  it('is not handed to a page of another address, nor claimed by a later push', () => {
    putUpPagePortal(document, A);
    claimPagePortal(A);
    claimPagePortal(B);
    expect(adoptPagePortal(B)).toBeUndefined();
    expect(adoptPagePortal(A)).toBe(frames()[0]!.parentElement);
  });
});

describe("the page's frame on its own history entry", () => {
  const back = () =>
    window.dispatchEvent(new PopStateEvent('popstate', { state: { stackDepth: 0, entry: 0 } }));
  let pushed = 0;
  const pushEntry = () => {
    pushed += 1;
    return true;
  };
  let steppedBack: jest.SpyInstance;
  beforeEach(() => {
    pushed = 0;
    steppedBack = jest.spyOn(window.history, 'back').mockImplementation(() => {});
  });
  afterEach(() => steppedBack.mockRestore());

  it('pushes its entry once it is up, for the app to take over', () => {
    putUpPagePortal(document, A, pushEntry);
    expect(pushed).toBe(1);
    expect(followPagePortal()).toBe(true);
  });

  it('goes at a back before the app has pushed a page, and the automatic push of its address is dropped, once', () => {
    putUpPagePortal(document, A, pushEntry);
    back();
    expect(frames()).toHaveLength(0);
    expect(followPagePortal()).toBe(false);
    expect(claimPagePortal(A)).toBe(false);
    // The person's own sign-in later opens the portal as ever.
    expect(claimPagePortal(A)).toBe(true);
    expect(adoptPagePortal(A)).toBeUndefined();
  });

  it.each([
    ['a push of another address, which took its place', B],
    ['the app’s portal page, which took the frame', A],
  ])('leaves the back to the app after %s', (_, url) => {
    putUpPagePortal(document, A, pushEntry);
    expect(followPagePortal()).toBe(true);
    const withdraw = jest.fn();
    expect(claimPagePortal(url, withdraw)).toBe(true);
    const taken = adoptPagePortal(A);
    back();
    expect(withdraw).not.toHaveBeenCalled();
    expect(taken?.isConnected ?? false).toBe(url === A);
    expect(claimPagePortal(A)).toBe(true);
  });

  it('goes at a back after a push claimed it, before the app’s history follows, taking that push back', () => {
    putUpPagePortal(document, A, pushEntry);
    const withdraw = jest.fn();
    expect(claimPagePortal(A, withdraw)).toBe(true);
    back();
    expect(frames()).toHaveLength(0);
    expect(withdraw).toHaveBeenCalledTimes(1);
    expect(adoptPagePortal(A)).toBeUndefined();
    expect(followPagePortal()).toBe(false);
    // Nothing else is dropped: the person's own sign-in opens the portal.
    expect(claimPagePortal(A)).toBe(true);
  });

  it.each([
    ['a settled sign-in without a push: the tab steps back from its entry', [], 1],
    ['a push of its address: the page stands on the entry', [A], 0],
    ['a push of another address: that page stands on the entry', [B], 0],
  ])('after %s', (_, pushes, steps) => {
    putUpPagePortal(document, A, pushEntry);
    for (const url of pushes) claimPagePortal(url);
    leavePagePortal();
    expect(steppedBack).toHaveBeenCalledTimes(steps);
  });

  it('steps nothing back when it had no entry of its own', () => {
    putUpPagePortal(document, A);
    leavePagePortal();
    expect(frames()).toHaveLength(0);
    expect(steppedBack).not.toHaveBeenCalled();
  });
});

describe("the page's frame over the place of the portal page that took it", () => {
  type Box = { left: number; top: number; width: number; height: number };
  let observed: (() => void) | undefined;
  let disconnected = false;

  beforeEach(() => {
    observed = undefined;
    disconnected = false;
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
      constructor(callback: () => void) {
        observed = callback;
      }
      observe() {}
      disconnect() {
        disconnected = true;
      }
    };
  });

  const placeWith = (box: { current: Box }) => {
    const place = document.createElement('div');
    place.getBoundingClientRect = () => ({ ...box.current }) as DOMRect;
    return place;
  };

  it('lies on the place, hides while the place is not drawn, and goes with the page', () => {
    putUpPagePortal(document, A);
    claimPagePortal(A);
    const layer = adoptPagePortal(A)!;
    const box = { current: { left: 0, top: 0, width: 400, height: 500 } };
    const release = keepOver(layer, placeWith(box));
    expect([layer.hidden, layer.style.width, layer.style.height]).toEqual([false, '400px', '500px']);
    // Covered by a page above it: the stack takes the place out of the drawing.
    box.current = { left: 0, top: 0, width: 0, height: 0 };
    observed!();
    expect(layer.hidden).toBe(true);
    // On top again, above a keyboard that shrank the page.
    box.current = { left: 0, top: 0, width: 400, height: 300 };
    observed!();
    expect([layer.hidden, layer.style.height]).toEqual([false, '300px']);
    expect(frames()).toHaveLength(1);
    release();
    expect(frames()).toHaveLength(0);
    expect(disconnected).toBe(true);
  });
});
