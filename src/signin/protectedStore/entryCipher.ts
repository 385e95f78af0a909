// The form of one encrypted record and its decryption, for the store (protectedStore.web.ts) and for the
// page, which decrypts the records of its early read itself to open the portal before the app has arrived.
import type { CredentialKey } from '../credentialPorts';

export type EncryptedEntry = { iv: Uint8Array; ciphertext: ArrayBuffer };

/** A record as read: its text, or none; `unreadable` when there was a record and it could not be decrypted. */
export type Decrypted = { text: string | undefined; unreadable: boolean };

export async function decryptEntry(
  subtle: SubtleCrypto,
  cryptoKey: unknown,
  key: CredentialKey,
  entry: unknown,
): Promise<Decrypted> {
  if (entry === undefined) return { text: undefined, unreadable: false };
  const text = await decrypt(subtle, cryptoKey, key, entry);
  return { text, unreadable: text === undefined };
}

async function decrypt(
  subtle: SubtleCrypto,
  cryptoKey: unknown,
  key: CredentialKey,
  entry: unknown,
): Promise<string | undefined> {
  if (cryptoKey === undefined || !isEncryptedEntry(entry)) return undefined;
  try {
    const clear = await subtle.decrypt(
      // The key name is bound in, so a user name's record can never be read back as the password.
      { name: 'AES-GCM', iv: entry.iv as Uint8Array<ArrayBuffer>, additionalData: encode(key) },
      cryptoKey as CryptoKey,
      entry.ciphertext,
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(clear);
  } catch {
    return undefined;
  }
}

function isEncryptedEntry(value: unknown): value is EncryptedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, ciphertext } = value as Partial<EncryptedEntry>;
  return iv instanceof Uint8Array && ciphertext instanceof ArrayBuffer;
}

export function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
