// In-memory stand-ins for the two stores behind CredentialStore, for tests. Every call is recorded in
// order, and each kind of call can be made to fail.
import type { CredentialKey, CredentialStorePorts, PlainPreferences } from './credentialPorts';

type Texts = Partial<Record<CredentialKey, string>>;

export type FakeFailures = {
  /** The protected read of this key rejects, as a store that cannot be reached. */
  read?: CredentialKey;
  /** How many times that read rejects before it works again; every time when unset. */
  readTimes?: number;
  /** The value under this key cannot be read back: the adapter logs it and reports it as absent. */
  unreadable?: CredentialKey;
  write?: CredentialKey;
  plainLoad?: boolean;
  /**
   * 'error': the removal rejects; 'reported': it resolves false, as a store that logged the failure;
   * 'interrupted': it never ends and removes nothing, as when the app ends in the middle or a native call
   * hangs; 'late': it rejects, but only a second after it was asked.
   */
  removal?: 'error' | 'reported' | 'interrupted' | 'late';
};

type HeldWrite = { key: CredentialKey; text: string; release(): void; fail(error: Error): void };

export class FakeCredentialPorts {
  readonly calls: string[] = [];
  readonly logLines: string[] = [];
  readonly protectedEntries: Map<CredentialKey, string>;
  readonly plainEntries: Map<CredentialKey, string>;
  failures: FakeFailures = {};
  /** When set, protected writes wait in `heldWrites` until a test releases or fails them. */
  holdWrites = false;
  readonly heldWrites: HeldWrite[] = [];
  readonly ports: CredentialStorePorts;

  constructor(setup: { protectedEntries?: Texts; plainEntries?: Texts } = {}) {
    this.protectedEntries = toMap(setup.protectedEntries);
    this.plainEntries = toMap(setup.plainEntries);
    this.ports = {
      protectedStore: {
        read: async (key) => {
          this.calls.push(`protected.read ${key}`);
          const { read, readTimes, unreadable } = this.failures;
          if (read === key && (readTimes === undefined || readTimes > 0)) {
            if (readTimes !== undefined) this.failures.readTimes = readTimes - 1;
            throw new Error(`protected read of ${key} failed`);
          }
          if (unreadable === key && this.protectedEntries.has(key)) {
            this.logLines.push(`The saved ${key} could not be decrypted and counts as not saved`);
            return undefined;
          }
          return this.protectedEntries.get(key);
        },
        write: (key, text) => {
          this.calls.push(`protected.write ${key}`);
          if (this.failures.write === key) {
            return Promise.reject(new Error(`protected write of ${key} failed`));
          }
          // A new value replaces the one that could not be read back.
          if (this.failures.unreadable === key) delete this.failures.unreadable;
          if (!this.holdWrites) {
            this.protectedEntries.set(key, text);
            return Promise.resolve();
          }
          return new Promise<void>((resolve, reject) => {
            this.heldWrites.push({
              key,
              text,
              release: () => {
                this.protectedEntries.set(key, text);
                resolve();
              },
              fail: reject,
            });
          });
        },
        forgetAll: async () => {
          this.calls.push('protected.forgetAll');
          this.protectedEntries.clear();
        },
      },
      plainPreferences: {
        load: async () => {
          this.calls.push('plain.load');
          if (this.failures.plainLoad) throw new Error('plain store could not be loaded');
          const loaded: PlainPreferences = {
            getText: (key) => this.plainEntries.get(key),
            remove: async (key) => {
              this.calls.push(`plain.remove ${key}`);
              if (this.failures.removal === 'error') throw new Error(`removal of ${key} failed`);
              if (this.failures.removal === 'reported') return false;
              if (this.failures.removal === 'interrupted') return new Promise<boolean>(() => {});
              if (this.failures.removal === 'late') {
                return new Promise<boolean>((_, reject) =>
                  setTimeout(() => reject(new Error(`removal of ${key} failed late`)), 1000),
                );
              }
              this.plainEntries.delete(key);
              return true;
            },
          };
          return loaded;
        },
      },
      log: (line) => this.logLines.push(line),
    };
  }

  /** The same stores as seen by the next run of the app: nothing recorded yet, and only the faults given. */
  nextRun(failures: FakeFailures = {}): FakeCredentialPorts {
    const next = new FakeCredentialPorts({
      protectedEntries: Object.fromEntries(this.protectedEntries),
      plainEntries: Object.fromEntries(this.plainEntries),
    });
    next.failures = { ...failures };
    return next;
  }
}

function toMap(texts: Texts = {}): Map<CredentialKey, string> {
  const map = new Map<CredentialKey, string>();
  for (const [key, text] of Object.entries(texts) as [CredentialKey, string][]) map.set(key, text);
  return map;
}
