import type { OwnLayer } from './types';

// Nothing on phones: the layer hint is the browser's.
export const OWN_LAYER: OwnLayer = {};
