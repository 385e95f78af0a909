import type { ViewStyle } from 'react-native';

// Cuts off what runs past the page frame. A phone view that clips does not scroll to a focused child.
export const FRAME_CLIP: ViewStyle = { overflow: 'hidden' };
