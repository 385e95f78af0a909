/**
 * @jest-environment jsdom
 */
import {
  adoptPagePortal,
  claimPagePortal,
  FRAME_TEST_ID,
  leavePagePortal,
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
