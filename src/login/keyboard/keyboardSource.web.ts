import { keyboardHeightInViewport } from './keyboardHeightInViewport';
import type { KeyboardSource } from './types';

/** The VirtualKeyboard API (Chromium on Android), which TypeScript's DOM types leave out. */
type VirtualKeyboard = EventTarget & { overlaysContent: boolean; boundingRect: DOMRectReadOnly };

/**
 * A browser sends no keyboard events. Where it has the VirtualKeyboard API, the keyboard lies over the page
 * (the page keeps its size) and reports its own rectangle, for as long as the page's viewport tag asks for
 * that. Elsewhere, a touch device's keyboard shrinks the visual viewport and leaves the layout viewport
 * alone; desktop browsers have no on-screen keyboard to report. Either is read once as the source opens:
 * the keyboard may be up already (the page's own card took text before the app started), and neither
 * tells of it before its next change.
 */
export const keyboardSource: KeyboardSource = (emit) => {
  if (typeof window === 'undefined') return;
  let visible = false;
  let covered = 0;
  const report = (height: number) => {
    if (height > 0 === visible && height === covered) return;
    visible = height > 0;
    covered = height;
    emit(visible, height);
  };

  const virtualKeyboard = (navigator as { virtualKeyboard?: VirtualKeyboard }).virtualKeyboard;
  if (virtualKeyboard) {
    followViewportTag(virtualKeyboard, () => report(0));
    const read = () => report(virtualKeyboard.boundingRect.height);
    virtualKeyboard.addEventListener('geometrychange', read);
    read();
    return;
  }

  const viewport = window.visualViewport;
  const touch = window.matchMedia?.('(pointer: coarse)').matches ?? false;
  if (!viewport || !touch) return;
  const read = () =>
    report(
      keyboardHeightInViewport({
        layoutHeight: document.documentElement.clientHeight,
        height: viewport.height,
        scale: viewport.scale,
      }),
    );
  viewport.addEventListener('resize', read);
  read();
};

/**
 * The page's viewport tag says whether the keyboard lies over the page (`interactive-widget=
 * overlays-content`): over the sign-in screen it does, and a portal page on top asks for the page to shrink
 * instead. The VirtualKeyboard API's own switch, which overrides the tag, follows it. While the keyboard no
 * longer lies over the page, it reports nothing, so the sign-in screen takes it as gone.
 */
function followViewportTag(virtualKeyboard: VirtualKeyboard, gone: () => void): void {
  const tag = document.querySelector('meta[name="viewport"]');
  const overlays = () => /interactive-widget\s*=\s*overlays-content/.test(tag?.getAttribute('content') ?? '');
  virtualKeyboard.overlaysContent = overlays();
  if (!tag) return;
  new MutationObserver(() => {
    if (overlays() === virtualKeyboard.overlaysContent) return;
    virtualKeyboard.overlaysContent = overlays();
    if (!virtualKeyboard.overlaysContent) gone();
  }).observe(tag, { attributes: true, attributeFilter: ['content'] });
}
