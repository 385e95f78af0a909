import type { KeyboardSource } from './types';
import { keyboardShownInViewport } from './keyboardShownInViewport';

/** The VirtualKeyboard API (Chromium on Android), which TypeScript's DOM types leave out. */
type VirtualKeyboard = EventTarget & { overlaysContent: boolean; boundingRect: DOMRectReadOnly };

/**
 * A browser sends no keyboard events. Where it has the VirtualKeyboard API, the keyboard is told to lie over
 * the page (the page keeps its size) and reports its own rectangle. Elsewhere, a touch device's keyboard
 * shrinks the visual viewport and leaves the layout viewport alone; desktop browsers have no on-screen
 * keyboard to report.
 */
export const keyboardSource: KeyboardSource = (emit) => {
  if (typeof window === 'undefined') return;
  let visible = false;
  const report = (shown: boolean) => {
    if (shown === visible) return;
    visible = shown;
    emit(shown);
  };

  const virtualKeyboard = (navigator as { virtualKeyboard?: VirtualKeyboard }).virtualKeyboard;
  if (virtualKeyboard) {
    virtualKeyboard.overlaysContent = true;
    virtualKeyboard.addEventListener('geometrychange', () => report(virtualKeyboard.boundingRect.height > 0));
    return;
  }

  const viewport = window.visualViewport;
  const touch = window.matchMedia?.('(pointer: coarse)').matches ?? false;
  if (!viewport || !touch) return;
  viewport.addEventListener('resize', () =>
    report(
      keyboardShownInViewport({
        layoutHeight: document.documentElement.clientHeight,
        height: viewport.height,
        scale: viewport.scale,
      }),
    ),
  );
};
