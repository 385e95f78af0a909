import type { StartSteps } from './types';

// A phone evaluates the bundle before the launch screen goes: nothing to come first.
export const PLATFORM_STEPS: StartSteps = [];
