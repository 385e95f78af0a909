import type { PlainPreferenceStore } from '../credentialPorts';

/** The plain preference store that earlier installations kept on this platform. */
export type OpenLegacyPreferences = () => PlainPreferenceStore;
