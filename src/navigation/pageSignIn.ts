// What the page itself opens for a returning user, before the app's script has arrived: the address the
// app's automatic sign-in would open, where the page can tell it from the early read alone.
import type { CredentialKey } from '../signin/credentialPorts';
import { buildLoginAddress } from '../signin/loginAddress';
import type { EarlyRecords } from '../signin/protectedStore/earlyRead';
import { decryptEntry } from '../signin/protectedStore/entryCipher';

/**
 * The login address for the saved records on `host`, or undefined when the page leaves the start to the
 * app. It opens only what the app would open at once: both values in the protected store, each decrypted,
 * used as saved (an empty text included). Everything else is the app's to decide: no host (a page served
 * without the export's step), a read that failed or did not answer, a value missing or unreadable, which
 * the app's load may make up from an earlier installation's clear-text values (by its pairing rules, and
 * with a take-over the page must not do half of).
 */
export async function pageSignInAddress(
  records: EarlyRecords,
  host: string | undefined,
  webCrypto: () => SubtleCrypto | undefined,
): Promise<string | undefined> {
  if (!host || records === null || records === 'unanswered' || records.key === undefined) return undefined;
  // Looked up only when there is something to decrypt: a first start never touches it.
  const subtle = webCrypto();
  if (!subtle) return undefined;
  const read = (key: CredentialKey) => decryptEntry(subtle, records.key, key, records.entries[key]);
  const [user, password] = await Promise.all([read('email'), read('password')]);
  if (user.text === undefined || password.text === undefined) return undefined;
  return buildLoginAddress(user.text, password.text, host);
}
