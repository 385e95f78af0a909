import type { ProtectedStore } from '../credentialPorts';

/**
 * The platform's protected store. `log` takes the line written when a saved value cannot be read back
 * (the error log when not given).
 */
export type OpenProtectedStore = (log?: (line: string) => void) => ProtectedStore;
