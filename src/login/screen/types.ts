import type { ReactElement } from 'react';
import type { ViewStyle } from 'react-native';

export type WindowSize = { width: number; height: number };

/** The screen's logical size, which the on-screen keyboard never makes smaller. */
export type UseWindowSize = () => WindowSize;

/** Takes away the platform's launch screen once the sign-in screen is drawn. */
export type HideSplash = () => void;

/** Style that cuts off what runs past the page frame. */
export type FrameClip = ViewStyle;

/** The full-screen picture under the sign-in screen, scaled to cover it. */
export type ScreenBackgroundComponent = () => ReactElement;
