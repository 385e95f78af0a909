import type { CredentialStorePorts } from './credentialPorts';
import { legacyPreferences } from './legacyPreferences/legacyPreferences';
import { protectedStore } from './protectedStore/protectedStore';

/** The stores of the platform the bundle was built for (the bundler picks each file's twin). */
export function platformCredentialPorts(): CredentialStorePorts {
  return { protectedStore: protectedStore(), plainPreferences: legacyPreferences() };
}
