import type { ReactElement, RefObject } from 'react';
import type { TextInput, View, ViewStyle } from 'react-native';

import type { TextHolder } from '../TextHolder';

import type { WebPictureName } from '../look/pictureSizes';

export type WindowSize = { width: number; height: number };

/** The screen's logical size, which the on-screen keyboard never makes smaller. */
export type UseWindowSize = () => WindowSize;

/** Takes away the platform's launch screen once the sign-in screen is drawn. */
export type HideSplash = () => void;

/** Style that cuts off what runs past the page frame. */
export type FrameClip = ViewStyle;

/** The full-screen picture under the sign-in screen, scaled to cover it. */
export type ScreenBackgroundComponent = () => ReactElement;

/**
 * Takes the screen over from the first frame that the page drew before the app's script ran: the taps
 * made on it, and the frame itself once the app's own screen (the page frame `screen`) is drawn beneath
 * it, or at once when the card leaves its hidden mode.
 */
export type UseFirstFrameTakeOver = (
  screen: RefObject<View | null>,
  cardHidden: boolean,
  onPillTap: () => void,
  card: CardFields,
) => void;

/** A field of the app's card: its input, and the holder of its text. */
export type CardField = { input: RefObject<TextInput | null>; holder: TextHolder };

/** What the app's card takes over from the page's: its two fields, and what its button does. */
export type CardFields = { user: CardField; password: CardField; onSignIn: () => void };

/** Takes the page's first frame away at once, as a portal page is pushed over the sign-in screen. */
export type LeaveFirstFrame = () => void;

/**
 * Runs `start` (the app's first render) once the page's first frame has been painted or taken away: a
 * render begun earlier would hold both the page's early read and the frame's paint back until it ends. In
 * the browser the app's modules are evaluated first, in parts, a task each, and the render is a transition
 * that React renders in slices, so that the page answers in between (unless the page found a sign-in saved:
 * then nothing of the app is drawn before the portal, which waits for the whole start); on phones `start`
 * runs at once.
 */
export type AfterFirstFrame = (start: () => void) => void;

/**
 * The copy of the picture `name` that the page carries in itself (a data: URL), if its first frame drew the
 * picture from it: the app draws the same, which the browser has, rather than fetch the picture's file.
 */
export type PageCopyOf = (name: WebPictureName) => string | undefined;

/**
 * Whether the sign-in screen is to draw nothing yet: the page found a sign-in saved, so the automatic
 * sign-in is about to open the portal over the screen, and it has not settled (`autoSignInSettled`). It
 * draws itself once the portal is up, or at once should the sign-in fail.
 */
export type UseSavedSignInHold = (autoSignInSettled: Promise<void>) => boolean;
