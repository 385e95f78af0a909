// What the credential store and its platform adapters share, so that imports run one way: the store and
// the adapters import this, and nothing here imports them.

export type CredentialKey = 'email' | 'password';

/** The keys in the order a load reads and takes them over. */
export const credentialKeys: readonly CredentialKey[] = ['email', 'password'];

/** The operating system's store for secrets, one text entry per key. */
export type ProtectedStore = {
  /** The text saved under the key, or undefined when there is none. */
  read(key: CredentialKey): Promise<string | undefined>;
  write(key: CredentialKey, text: string): Promise<void>;
  /** Removes every saved value, and whatever the store keeps to guard them. */
  forgetAll(): Promise<void>;
};

/** The clear-text preference store that earlier installations kept the two values in. */
export type PlainPreferenceStore = {
  load(): Promise<PlainPreferences>;
};

/** A loaded plain preference store: reads come from memory. */
export type PlainPreferences = {
  getText(key: CredentialKey): string | undefined;
  /**
   * Removes the entry. Resolves false when the store could not rewrite itself and has already logged
   * why; rejects with the error otherwise.
   */
  remove(key: CredentialKey): Promise<boolean>;
};

export type CredentialStorePorts = {
  protectedStore: ProtectedStore;
  plainPreferences: PlainPreferenceStore;
  log?: (line: string) => void;
};
