import type { FrameClip } from './types';

// A phone view that clips does not scroll to a focused child.
export const FRAME_CLIP: FrameClip = { overflow: 'hidden' };
