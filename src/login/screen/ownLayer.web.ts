import type { OwnLayer } from './types';

// On its own compositor layer, a picture is painted once: what moves above it does not paint it again.
export const OWN_LAYER = { willChange: 'transform' } as OwnLayer;
