import type {
  AfterFirstFrame,
  LeaveFirstFrame,
  PageCopyOf,
  UseFirstFrameTakeOver,
  UseSavedSignInHold,
} from './types';

// Only a web page draws a first frame of its own; on phones the launch screen comes first (hideSplash).
export const useFirstFrameTakeOver: UseFirstFrameTakeOver = () => {};

export const leaveFirstFrame: LeaveFirstFrame = () => {};

export const afterFirstFrame: AfterFirstFrame = (start) => start();

export const pageCopyOf: PageCopyOf = () => undefined;

// The launch screen stays until the sign-in screen is drawn (hideSplash), whatever the start opens.
export const useSavedSignInHold: UseSavedSignInHold = () => false;
