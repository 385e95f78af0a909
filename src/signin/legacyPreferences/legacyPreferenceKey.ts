import type { CredentialKey } from '../credentialPorts';

// The preference store of earlier installations put this fixed prefix in front of every key it kept.
export const legacyPreferencePrefix = 'flutter.';

export function legacyPreferenceKey(key: CredentialKey): string {
  return legacyPreferencePrefix + key;
}
