import type { CredentialKey, CredentialStorePorts, ProtectedStore } from './credentialPorts';
import { credentialKeys } from './credentialPorts';
import { errorLog } from './debugLog';
import type * as PlatformPorts from './platformCredentialPorts';

/** Hands out one loaded store, loading it on the first request and again after a failed load. */
export type CredentialStoreLoader = {
  instance(): Promise<CredentialStore>;
  /**
   * Starts the load before anybody asks for the store. The first request then gets that same load's
   * outcome, failed or not, as if it had been made when the load started.
   */
  startEarly(): void;
};

// Only the loader below makes stores: everybody else gets one through instance(), already loaded.
const loaderToken = Symbol('CredentialStore loader');

export class CredentialStore {
  private readonly entries: Map<CredentialKey, string>;
  private readonly protectedStore: ProtectedStore;
  // The tail of the write queue. It never rejects, so one failed write does not stop the next.
  private lastWrite: Promise<void> = Promise.resolve();

  constructor(
    token: typeof loaderToken,
    entries: Map<CredentialKey, string>,
    protectedStore: ProtectedStore,
  ) {
    if (token !== loaderToken) throw new Error('Use CredentialStore.instance()');
    this.entries = entries;
    this.protectedStore = protectedStore;
  }

  /** The process's one store, once its values are loaded. */
  static instance(): Promise<CredentialStore> {
    try {
      processLoader ??= createCredentialStoreLoader(platformPorts());
    } catch (error) {
      return Promise.reject(error);
    }
    return processLoader.instance();
  }

  /** Starts the process's one load ahead of the first `instance()`, which then waits for it. */
  static startLoading(): void {
    try {
      processLoader ??= createCredentialStoreLoader(platformPorts());
    } catch {
      // The first request meets the same fault and reports it.
      return;
    }
    processLoader.startEarly();
  }

  getText(key: CredentialKey): string | undefined {
    return this.entries.get(key);
  }

  /**
   * Records the text at once, then writes it to the protected store. Writes are queued, because the
   * native bridge does not promise to keep their order, and the last call for a key has to win.
   */
  setText(key: CredentialKey, text: string): Promise<true> {
    this.entries.set(key, text);
    const write = this.lastWrite.then(() => this.protectedStore.write(key, text));
    this.lastWrite = write.then(ignore, ignore);
    return write.then(() => true);
  }
}

let processLoader: CredentialStoreLoader | undefined;

// Required on first use rather than imported, so that this module loads in plain Node (the platform
// packages do not) and tests can build stores over fakes with createCredentialStoreLoader.
function platformPorts(): CredentialStorePorts {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
  const ports = require('./platformCredentialPorts') as typeof PlatformPorts;
  return ports.platformCredentialPorts();
}

export function createCredentialStoreLoader(ports: CredentialStorePorts): CredentialStoreLoader {
  let loaded: CredentialStore | undefined;
  let loading: Promise<CredentialStore> | undefined;
  let early: Promise<CredentialStore> | undefined;

  const load = (): Promise<CredentialStore> => {
    // An already settled promise still hands the store over in a later turn, after the caller has
    // returned; and in order, since every waiter is queued on the same promise or after it settled.
    if (loaded) return Promise.resolve(loaded);
    loading ??= loadEntries(ports).then(
      (entries) => {
        loaded = new CredentialStore(loaderToken, entries, ports.protectedStore);
        loading = undefined;
        return loaded;
      },
      (error: unknown) => {
        // What the attempt gathered goes with it; the next request loads from the start.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  return {
    startEarly() {
      if (loaded || loading || early) return;
      early = load();
      // Its failure belongs to the first request, which takes the promise over.
      early.catch(ignore);
    },
    instance() {
      const started = early;
      early = undefined;
      return started ?? load();
    },
  };
}

async function loadEntries(ports: CredentialStorePorts): Promise<Map<CredentialKey, string>> {
  const { protectedStore, plainPreferences, log = errorLog } = ports;
  const entries = new Map<CredentialKey, string>();
  for (const key of credentialKeys) {
    const text = await protectedStore.read(key);
    if (text !== undefined) entries.set(key, text);
  }
  const missing = credentialKeys.filter((key) => !entries.has(key));
  if (missing.length === 0) return entries;

  // Take over what an earlier installation left in clear text: protected first, then into the entries.
  const plain = await plainPreferences.load();
  let tookPassword = false;
  for (const key of missing) {
    const text = plain.getText(key);
    if (text === undefined) continue;
    await protectedStore.write(key, text);
    entries.set(key, text);
    if (key === 'password') tookPassword = true;
  }

  // Only the password is a secret: its clear-text copy goes, the user name's stays where it is.
  if (tookPassword) {
    try {
      await plain.remove('password');
    } catch (error) {
      log(`Could not remove the earlier clear-text password: ${String(error)}`);
    }
  }
  return entries;
}

function ignore(): void {}
