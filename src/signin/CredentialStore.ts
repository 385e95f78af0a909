import type {
  CredentialKey,
  CredentialStorePorts,
  PlainPreferences,
  PlainPreferenceStore,
  ProtectedStore,
} from './credentialPorts';
import { credentialKeys } from './credentialPorts';
import { errorLog } from './debugLog';
import type * as PlatformPorts from './platformCredentialPorts';

/**
 * Hands out one loaded store, loading it on the first request, and again after a load that could not read
 * a store or failed.
 */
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

/**
 * The protected writes of every store one loader hands out, one at a time in call order: a store handed out
 * while the protected store could not be read is followed by a new load, which must see its writes.
 */
class WriteQueue {
  // Never rejects, so one failed write does not stop the next.
  private tail: Promise<void> = Promise.resolve();
  private pending = 0;

  add(write: () => Promise<void>): Promise<void> {
    this.pending += 1;
    const run = this.tail.then(write);
    this.tail = run.then(ignore, ignore).then(() => {
      this.pending -= 1;
    });
    return run;
  }

  /** Settles when every write queued so far has; undefined when none is pending, so nothing waits a turn. */
  settled(): Promise<void> | undefined {
    return this.pending > 0 ? this.tail : undefined;
  }
}

export class CredentialStore {
  private readonly entries: Map<CredentialKey, string>;
  private readonly protectedStore: ProtectedStore;
  private readonly plainPreferences: PlainPreferenceStore;
  private readonly writes: WriteQueue;
  private readonly onPasswordSaved: () => void;

  constructor(
    token: typeof loaderToken,
    entries: Map<CredentialKey, string>,
    ports: Pick<CredentialStorePorts, 'protectedStore' | 'plainPreferences'>,
    writes: WriteQueue,
    onPasswordSaved: () => void,
  ) {
    if (token !== loaderToken) throw new Error('Use CredentialStore.instance()');
    this.entries = entries;
    this.protectedStore = ports.protectedStore;
    this.plainPreferences = ports.plainPreferences;
    this.writes = writes;
    this.onPasswordSaved = onPasswordSaved;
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
    return this.writes
      .add(() => this.protectedStore.write(key, text))
      .then(() => {
        if (key === 'password') this.onPasswordSaved();
        return true;
      });
  }

  /**
   * Forgets the saved sign-in on this device (a shared computer's browser): both values at once in memory,
   * then in the protected store, after the writes before it, and any clear-text copy an earlier
   * installation left, the user name's included, so that no later load takes one over again.
   */
  forget(): Promise<void> {
    this.entries.clear();
    return this.writes.add(async () => {
      await this.protectedStore.forgetAll();
      const plain = await this.plainPreferences.load();
      for (const key of credentialKeys) {
        if (plain.getText(key) !== undefined) await plain.remove(key);
      }
    });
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
  const { log = errorLog } = ports;
  const writes = new WriteQueue();
  let loaded: CredentialStore | undefined;
  let loading: Promise<CredentialStore> | undefined;
  let early: Promise<CredentialStore> | undefined;
  let leftoverRemoval: (() => Promise<void>) | undefined;

  const load = (): Promise<CredentialStore> => {
    // An already settled promise still hands the store over in a later turn, after the caller has
    // returned; and in order, since every waiter is queued on the same promise or after it settled.
    if (loaded) return Promise.resolve(loaded);
    if (loading) return loading;
    const pendingWrites = writes.settled();
    const found = pendingWrites ? pendingWrites.then(() => loadEntries(ports)) : loadEntries(ports);
    loading = found.then(
      ({ entries, lasts, leftover, plain }) => {
        // Once the protected store has a password, a clear-text one left beside it (a refused take-over,
        // one that was not the protected user name's) has no use: it goes then, not at the next start.
        const onPasswordSaved = () => {
          if (plain) void removeClearTextPassword(async () => plain, log);
        };
        const store = new CredentialStore(loaderToken, entries, ports, writes, onPasswordSaved);
        loading = undefined;
        // One that does not last serves the requests waiting now; the next request loads again.
        if (lasts) loaded = store;
        if (leftover) leftoverRemoval = leftover;
        return store;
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
      const request = started ?? load();
      // Queued ahead of the caller's own continuation, and run in a later task: the caller (the automatic
      // sign-in) has opened its page by then, and the removal does not hold it up.
      request.then(() => {
        const removal = leftoverRemoval;
        leftoverRemoval = undefined;
        if (removal) setTimeout(() => void removal(), 0);
      }, ignore);
      return request;
    },
  };
}

type LoadOutcome = {
  entries: Map<CredentialKey, string>;
  /** False when a store could not be read this time: the entries stand only for the requests waiting now. */
  lasts: boolean;
  /** The removal of a clear-text password that an earlier load may have left behind, to run later. */
  leftover?: () => Promise<void>;
  /** The plain store as this load found it, when it loaded it. */
  plain?: PlainPreferences;
};

async function loadEntries(ports: CredentialStorePorts): Promise<LoadOutcome> {
  const { protectedStore, plainPreferences, log = errorLog } = ports;
  const entries = new Map<CredentialKey, string>();
  try {
    for (const key of credentialKeys) {
      const text = await protectedStore.read(key);
      if (text !== undefined) entries.set(key, text);
    }
  } catch (error) {
    // The store cannot be reached now (iOS before the first unlock, a browser that refuses site storage).
    // Failing would lock the user out for as long as it lasts; nothing counts as saved instead, a sign-in
    // still opens the portal, and the next request reads again. A value that can never be read back is
    // the adapter's to report as absent.
    log(`The saved sign-in could not be read and counts as not saved until the next try: ${String(error)}`);
    return { entries: new Map(), lasts: false };
  }
  const missing = credentialKeys.filter((key) => !entries.has(key));
  // With the password protected, a clear-text copy is left only where an earlier take-over's removal failed
  // or was cut short (the app ended between the write and the removal). It is looked for after the sign-in
  // and only removed: the protected value stands, whatever the copy says.
  if (missing.length === 0) {
    return {
      entries,
      lasts: true,
      leftover: () => removeClearTextPassword(() => plainPreferences.load(), log),
    };
  }

  let plain: PlainPreferences;
  try {
    plain = await plainPreferences.load();
  } catch (error) {
    log(`The earlier clear-text values could not be read; the next request tries again: ${String(error)}`);
    return { entries, lasts: false };
  }
  // Take over what an earlier installation left in clear text, as the pair it was: a value goes beside a
  // protected one only when the clear text holds that same other value. The clear-text user name stays
  // for good, so beside a password saved since (another user's, after the protected user name was lost)
  // it would send that password under the earlier name.
  const paired = new Map(entries);
  let tookPassword = false;
  for (const key of missing) {
    const text = plain.getText(key);
    if (text === undefined) continue;
    const other = key === 'email' ? 'password' : 'email';
    if (paired.has(other) && plain.getText(other) !== paired.get(other)) continue;
    // Used even when the protected store refuses it: it is still saved where it was, in clear text, and
    // the next run takes it over again.
    entries.set(key, text);
    try {
      await protectedStore.write(key, text);
      if (key === 'password') tookPassword = true;
    } catch (error) {
      log(`Could not take over the earlier clear-text ${key}: ${String(error)}`);
    }
  }

  // Only the password is a secret: its clear-text copy goes once the protected store has it, the user
  // name's stays where it is. The store waits for the removal only so long: one that never ends (a hung
  // native call, a blocked file) must not hold the sign-in, and still logs its failure when it comes.
  const plainOf = async () => plain;
  if (tookPassword) await within(REMOVAL_WAIT_MS, removeClearTextPassword(plainOf, log));
  const leftover = paired.has('password') ? () => removeClearTextPassword(plainOf, log) : undefined;
  return { entries, lasts: true, leftover, plain };
}

/** How long a load waits for the removal of a clear-text password it has just taken over. */
export const REMOVAL_WAIT_MS = 500;

/** Settles with `work`, or after `ms` when it has not settled by then. */
function within(ms: number, work: Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Removes the plain password entry if there is one. Never fails: a failure goes to the debug log. */
async function removeClearTextPassword(
  plainOf: () => Promise<PlainPreferences>,
  log: (line: string) => void,
): Promise<void> {
  try {
    const loaded = await plainOf();
    if (loaded.getText('password') !== undefined) await loaded.remove('password');
  } catch (error) {
    log(`Could not remove the earlier clear-text password: ${String(error)}`);
  }
}

function ignore(): void {}
