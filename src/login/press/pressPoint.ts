import type { PressPoint } from './types';

/** On phones, the press's place on the page. */
export const pressPoint: PressPoint = (event) => {
  const native = event?.nativeEvent;
  if (!native || typeof native.pageX !== 'number' || typeof native.pageY !== 'number') return null;
  return { x: native.pageX, y: native.pageY };
};
