import type { ForgetSignInComponent } from './types';

/** Phones are personal, and the store is the system's: nothing to offer there. */
export const ForgetSignIn: ForgetSignInComponent = () => null;
