import type { PressInside } from './types';

/** The browser hit-tests a box with rounded corners against its rounded outline: every press counts. */
export const pressInside: PressInside = () => true;
