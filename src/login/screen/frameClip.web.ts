import type { FrameClip } from './types';

// Cuts off what runs past the page frame without making it a scroll container. With overflow "hidden" the
// browser still scrolls the frame to bring a focused element into view: a Tab into the card's fields while
// the card is below the screen, or a focus() from script, would shift the whole screen. "clip" gives the
// frame nothing to scroll.
export const FRAME_CLIP = { overflow: 'clip' } as unknown as FrameClip;
