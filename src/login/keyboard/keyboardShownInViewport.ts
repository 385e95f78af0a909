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
 * Whether an on-screen keyboard shows, read from how the visual viewport shrank. A zoom shrinks the visual
 * viewport's height in CSS pixels by its scale, but on the screen the zoomed viewport still spans the whole
 * layout viewport: only what a keyboard takes is left over. Panning a zoomed page moves the visual
 * viewport's offset and leaves its height alone, so the offset does not enter.
 */
export function keyboardShownInViewport({ layoutHeight, height, scale }: VisualViewportReading): boolean {
  const onScreen = height * (scale > 0 ? scale : 1);
  return layoutHeight - onScreen > SHOWN_WHEN_TALLER_THAN;
}
