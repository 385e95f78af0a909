/** A keyboard covers at least this much of the screen; the browser's own bars that come and go cover less. */
const SHOWN_WHEN_TALLER_THAN = 150;

export type VisualViewportReading = {
  /** Height of the layout viewport, which neither a keyboard nor a zoom changes (CSS pixels). */
  layoutHeight: number;
  /** Height and zoom of the visual viewport, as `window.visualViewport` gives them. */
  height: number;
  scale: number;
};

/**
 * How much of the screen's bottom an on-screen keyboard covers (0 when none shows), read from how the visual
 * viewport shrank. A zoom shrinks the visual viewport's height in CSS pixels by its scale, but on the screen
 * the zoomed viewport still spans the whole layout viewport: only what a keyboard takes is left over.
 * Panning a zoomed page moves the visual viewport's offset and leaves its height alone, so the offset does
 * not enter.
 */
export function keyboardHeightInViewport({ layoutHeight, height, scale }: VisualViewportReading): number {
  const onScreen = height * (scale > 0 ? scale : 1);
  const covered = layoutHeight - onScreen;
  return covered > SHOWN_WHEN_TALLER_THAN ? covered : 0;
}
