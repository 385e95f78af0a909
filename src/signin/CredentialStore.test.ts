/*
 * Runs the store loader against a fake of its two stores, the protected one and the earlier
 * clear-text one, and checks the texts handed out, the exact order of store calls, the entries
 * left and the log lines. A test seeds the fake, sets the failures it wants, asks a loader for the
 * store and compares. Some work is left for after the hand-over, so many tests compare the call
 * list twice, before and after laterTasks. A restart is played by nextRun, whose loader meets the
 * entries the last run left.
 */
import { createCredentialStoreLoader, REMOVAL_WAIT_MS } from './CredentialStore';
import type { CredentialKey } from './credentialPorts';
import { FakeCredentialPorts } from './FakeCredentialPorts';
import type { FakeFailures } from './FakeCredentialPorts';

/**
 * An absent key means nothing is saved, while an empty text is a saved value; the tests rely on
 * that difference.
 */
type Texts = Partial<Record<CredentialKey, string>>;

/**
 * How a load that can read begins: the user name, then the password. The reads run one after the
 * other, so a failed user name read leaves this list at its first entry.
 */
const reads = ['protected.read email', 'protected.read password'];

/**
 * Makes a new loader each time, as a fresh start of the app would. Tests about several requests
 * within one run keep a loader of their own instead.
 */
async function load(fake: FakeCredentialPorts) {
  return createCredentialStoreLoader(fake.ports).instance();
}

/**
 * Collects what the store answers now, leaving out keys it has no text for. The test is against
 * undefined, not for a falsy value, so a saved empty text still appears in the result.
 */
function textsOf(store: { getText(key: CredentialKey): string | undefined }): Texts {
  const texts: Texts = {};
  for (const key of ['email', 'password'] as const) {
    const text = store.getText(key);
    if (text !== undefined) texts[key] = text;
  }
  return texts;
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Waits until the tasks the store has scheduled meanwhile (the removal of a leftover) have run. */
const laterTasks = () => new Promise((resolve) => setTimeout(resolve, 1));

/**
 * The line logged when a read itself fails. That is another case than an entry that is read but
 * cannot be decrypted, which has its own line and does not make the next request load again.
 */
const couldNotRead = (error: string) =>
  `The saved sign-in could not be read and counts as not saved until the next try: Error: ${error}`;

describe('loading', () => {
  it('on a first start with nothing saved reads both stores once and writes nothing', async () => {
    const fake = new FakeCredentialPorts();
    const store = await load(fake);
    expect(textsOf(store)).toEqual({});
    // The plain store is asked after both protected reads, and before the hand-over, because a
    // value is missing that it might supply.
    expect(fake.calls).toEqual([...reads, 'plain.load']);
    expect(fake.protectedEntries.size).toBe(0);
  });

  it('takes over both clear-text values, removes only the password, and only checks the plain store next time', async () => {
    const fake = new FakeCredentialPorts({ plainEntries: { email: 'سالم', password: 'p w&d' } });
    const store = await load(fake);

    expect(textsOf(store)).toEqual({ email: 'سالم', password: 'p w&d' });
    // Both protected writes come before the removal. A run cut short between them leaves a spare
    // clear-text copy, whereas the other order could lose the password altogether.
    expect(fake.calls).toEqual([
      ...reads,
      'plain.load',
      'protected.write email',
      'protected.write password',
      'plain.remove password',
    ]);
    expect(Object.fromEntries(fake.protectedEntries)).toEqual({ email: 'سالم', password: 'p w&d' });
    expect(Object.fromEntries(fake.plainEntries)).toEqual({ email: 'سالم' });

    const nextRun = fake.nextRun();
    expect(textsOf(await load(nextRun))).toEqual({ email: 'سالم', password: 'p w&d' });
    // With both values protected, the two reads are enough to hand the store over. The look at the
    // plain store shows up in the list only after laterTasks.
    expect(nextRun.calls).toEqual(reads);
    await laterTasks();
    expect(nextRun.calls).toEqual([...reads, 'plain.load']);
  });

  // In these rows, `after` lists the calls made beyond the two reads before the store is handed
  // out, and `later` those that follow in a task of their own.
  it.each<{ name: string; saved: Texts; plain: Texts; texts: Texts; after: string[]; later?: string[] }>([
    {
      name: 'an empty plain password is a present value',
      saved: { email: 'user' },
      plain: { email: 'user', password: '' },
      texts: { email: 'user', password: '' },
      after: ['plain.load', 'protected.write password', 'plain.remove password'],
    },
    {
      name: 'a key that neither store holds stays absent',
      saved: {},
      plain: { email: 'user' },
      texts: { email: 'user' },
      after: ['plain.load', 'protected.write email'],
    },
    {
      name: 'both saved: the plain store is only checked, after the hand-over, and its password removed',
      saved: { email: '', password: '' },
      plain: { email: 'older', password: 'older' },
      texts: { email: '', password: '' },
      after: [],
      later: ['plain.load', 'plain.remove password'],
    },
  ])('$name', async ({ saved, plain, texts, after, later = [] }) => {
    const fake = new FakeCredentialPorts({ protectedEntries: saved, plainEntries: plain });
    expect(textsOf(await load(fake))).toEqual(texts);
    // Compared before laterTasks runs, so a check of the plain store that held up the hand-over
    // would show here as an extra call.
    expect(fake.calls).toEqual([...reads, ...after]);
    await laterTasks();
    expect(fake.calls).toEqual([...reads, ...after, ...later]);
    // The protected store must end with the same values as the one handed out. In the second row
    // nothing was protected and the plain store held `user`, so `user` is now in both.
    expect(Object.fromEntries(fake.protectedEntries)).toEqual(texts);
    // Nothing read back: the plain store keeps at most the user name.
    expect(fake.plainEntries.has('password')).toBe(false);
  });
});

describe("an earlier installation's values are taken over only as the pair they were", () => {
  // When one value is already protected, the clear-text store may supply the other only if both
  // stores agree on the one they share. With `secret` protected and the plain pair `user` and
  // `secret`, the passwords match and `user` is taken over. With `new.user` protected beside a
  // plain `old.user`, the names differ and `OldPass1` stays where it is, since together they would
  // make a sign-in that nobody ever saved.
  it.each<{
    name: string;
    saved: Texts;
    failures?: FakeFailures;
    plain: Texts;
    texts: Texts;
    after: string[];
  }>([
    {
      name: 'a clear-text user name beside a password saved since is not taken over',
      saved: { password: 'NewPass2' },
      plain: { email: 'old.user' },
      texts: { password: 'NewPass2' },
      after: ['plain.load'],
    },
    {
      name: 'nor when the protected user name can no longer be read back',
      saved: { email: 'new.user', password: 'NewPass2' },
      failures: { unreadable: 'email' },
      plain: { email: 'old.user' },
      texts: { password: 'NewPass2' },
      after: ['plain.load'],
    },
    {
      name: 'a clear-text password beside another protected user name is not taken over',
      saved: { email: 'new.user' },
      plain: { email: 'old.user', password: 'OldPass1' },
      texts: { email: 'new.user' },
      after: ['plain.load'],
    },
    {
      name: 'a clear-text user name whose password is the protected one is taken over',
      saved: { password: 'secret' },
      plain: { email: 'user', password: 'secret' },
      texts: { email: 'user', password: 'secret' },
      after: ['plain.load', 'protected.write email'],
    },
    {
      name: 'a clear-text password whose user name is the protected one is taken over',
      saved: { email: 'user' },
      plain: { email: 'user', password: 'secret' },
      texts: { email: 'user', password: 'secret' },
      after: ['plain.load', 'protected.write password', 'plain.remove password'],
    },
  ])('$name', async ({ saved, failures = {}, plain, texts, after }) => {
    const fake = new FakeCredentialPorts({ protectedEntries: saved, plainEntries: plain });
    fake.failures = failures;
    expect(textsOf(await load(fake))).toEqual(texts);
    expect(fake.calls).toEqual([...reads, ...after]);
    await laterTasks();
    // What the protected store holds is what the next start sends.
    for (const key of ['email', 'password'] as const) {
      // Keys without a text are passed over: the unreadable user name counts as absent in the
      // store handed out, although an entry for it was put in the protected store.
      if (texts[key] !== undefined) expect(fake.protectedEntries.get(key)).toBe(texts[key]);
    }
  });
});

describe('requests of the store', () => {
  it('share one load while it runs and complete with the same store in the order made', async () => {
    const fake = new FakeCredentialPorts({ plainEntries: { email: 'user', password: 'secret' } });
    const loader = createCredentialStoreLoader(fake.ports);
    const order: number[] = [];
    // The callback notes its turn and passes the store on, so one promise serves both the order
    // check and the identity check.
    const first = loader.instance().then((store) => (order.push(1), store));
    const second = loader.instance().then((store) => (order.push(2), store));

    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(order).toEqual([1, 2]);
    // Two requests made before the load ends must not start two take-overs, hence one plain load
    // and one pair of reads.
    expect(fake.calls.filter((call) => call === 'plain.load')).toHaveLength(1);
    expect(fake.calls.filter((call) => call.startsWith('protected.read'))).toEqual(reads);
  });

  it('once loaded complete later, in order, without touching either store', async () => {
    const fake = new FakeCredentialPorts();
    const loader = createCredentialStoreLoader(fake.ports);
    const store = await loader.instance();
    // Copied, because the fake goes on adding to its own list and a plain reference would match
    // itself whatever happened.
    const callsBefore = [...fake.calls];

    const order: number[] = [];
    const first = loader.instance().then((again) => (order.push(1), again));
    const second = loader.instance().then((again) => (order.push(2), again));
    // Even a store already loaded comes through a promise, so neither callback has run by this
    // point.
    expect(order).toEqual([]);
    expect(await first).toBe(store);
    expect(await second).toBe(store);
    expect(order).toEqual([1, 2]);
    expect(fake.calls).toEqual(callsBefore);
  });

  it('started early load at once, and the first request waits for that same load', async () => {
    const fake = new FakeCredentialPorts({ protectedEntries: { email: 'user', password: 'secret' } });
    const loader = createCredentialStoreLoader(fake.ports);
    loader.startEarly();
    loader.startEarly();
    // Checked without waiting: the early start asks for the user name in the same turn, and the
    // second early start adds no read of its own.
    expect(fake.calls).toEqual(['protected.read email']);

    const [first, second] = await Promise.all([loader.instance(), loader.instance()]);
    expect(first).toBe(second);
    expect(textsOf(first)).toEqual({ email: 'user', password: 'secret' });
    expect(fake.calls).toEqual(reads);
    // With the load done, a further early start has nothing to do and must not read again.
    loader.startEarly();
    expect(fake.calls).toEqual(reads);
  });

  it('started early and unable to read, hand that outcome to the first request only', async () => {
    const fake = new FakeCredentialPorts({ protectedEntries: { email: 'user', password: 'secret' } });
    fake.failures.read = 'email';
    const loader = createCredentialStoreLoader(fake.ports);
    loader.startEarly();
    // Lets the early load fail completely before anyone asks for the store, so that its outcome
    // has to be kept for the first request.
    await settle();

    fake.failures = {};
    // The fault is gone by now, so an empty store here can come only from the failed early load.
    // The second request below then reads both values anew.
    expect(textsOf(await loader.instance())).toEqual({});
    expect(fake.calls).toEqual(['protected.read email']);
    expect(textsOf(await loader.instance())).toEqual({ email: 'user', password: 'secret' });
    expect(fake.calls).toEqual(['protected.read email', ...reads]);
  });

  it('load after the writes of a store handed out unread, so a take-over never overwrites them', async () => {
    const fake = new FakeCredentialPorts({ plainEntries: { email: 'older', password: 'older' } });
    // The single failing read makes the first load hand out an empty store that still takes
    // writes, and leaves the next load able to read.
    fake.failures = { read: 'email', readTimes: 1 };
    const loader = createCredentialStoreLoader(fake.ports);
    const unread = await loader.instance();
    fake.holdWrites = true;
    const saved = unread.setText('email', 'typed');

    const next = loader.instance();
    await settle();
    // The second load has not begun its reads while the write is held. Had it read now, it would
    // have found nothing protected, taken over `older` for both keys and put it in place of
    // `typed`.
    expect(fake.calls).toEqual(['protected.read email', 'protected.write email']);
    fake.heldWrites[0]!.release();
    await saved;
    fake.holdWrites = false;
    // The earlier password was not the typed user name's: it is not taken over beside it.
    expect(textsOf(await next)).toEqual({ email: 'typed' });
    expect(fake.protectedEntries.get('email')).toBe('typed');
  });
});

describe('faults of the stores, and what a load makes of them', () => {
  const earlier = { email: 'user', password: 'secret' };
  // The complete take-over of both values, shared by the rows whose fault does not shorten it. A
  // refused password write does: the removal is then left out, as the clear text is the one saved
  // copy.
  const takeOverBoth = [
    ...reads,
    'plain.load',
    'protected.write email',
    'protected.write password',
    'plain.remove password',
  ];
  // What one fault should lead to. The calls are compared at the hand-over, but the log lines and
  // the plain entries only after the later tasks, when a removal put off has had its turn.
  type Fault = {
    name: string;
    saved?: Texts;
    plain?: Texts;
    failures: FakeFailures;
    texts: Texts;
    calls: string[];
    logLines: string[];
    /** What the plain store holds once the load and what it left for later have run. */
    plainLeft: Texts;
    /** Whether the next request of the same run loads again. */
    loadsAgain: boolean;
  };

  // Two kinds of fault are told apart. A store that fails to answer a read or a plain load may do
  // so next time, so the next request loads again. An entry that cannot be decrypted, a refused
  // take-over or a failed removal is settled for the run, and later requests get the same store.
  it.each<Fault>([
    {
      name: 'the user name cannot be read: nothing saved this time',
      saved: earlier,
      plain: { password: 'older' },
      failures: { read: 'email' },
      texts: {},
      calls: ['protected.read email'],
      logLines: [couldNotRead('protected read of email failed')],
      plainLeft: { password: 'older' },
      loadsAgain: true,
    },
    {
      name: 'the password cannot be read: nothing saved this time, the user name dropped too',
      saved: earlier,
      failures: { read: 'password' },
      texts: {},
      calls: reads,
      logLines: [couldNotRead('protected read of password failed')],
      plainLeft: {},
      loadsAgain: true,
    },
    {
      name: 'the saved password cannot be read back: not saved, for the rest of the run',
      saved: earlier,
      failures: { unreadable: 'password' },
      texts: { email: 'user' },
      calls: [...reads, 'plain.load'],
      logLines: ['The saved password could not be decrypted and counts as not saved'],
      plainLeft: {},
      loadsAgain: false,
    },
    {
      name: 'the saved password cannot be read back and a clear-text one waits: it is taken over',
      saved: earlier,
      plain: { email: 'user', password: 'older' },
      failures: { unreadable: 'password' },
      texts: { email: 'user', password: 'older' },
      calls: [...reads, 'plain.load', 'protected.write password', 'plain.remove password'],
      logLines: ['The saved password could not be decrypted and counts as not saved'],
      plainLeft: { email: 'user' },
      loadsAgain: false,
    },
    {
      name: 'the take-over of the user name is refused: used from the clear text, and left there',
      plain: earlier,
      failures: { write: 'email' },
      texts: earlier,
      calls: takeOverBoth,
      logLines: ['Could not take over the earlier clear-text email: Error: protected write of email failed'],
      plainLeft: { email: 'user' },
      loadsAgain: false,
    },
    {
      name: 'the take-over of the password is refused: used from the clear text, and left there',
      plain: earlier,
      failures: { write: 'password' },
      texts: earlier,
      calls: [...reads, 'plain.load', 'protected.write email', 'protected.write password'],
      logLines: [
        'Could not take over the earlier clear-text password: Error: protected write of password failed',
      ],
      plainLeft: earlier,
      loadsAgain: false,
    },
    {
      name: 'the plain store cannot be loaded: what the protected store holds, this time',
      saved: { email: 'user' },
      failures: { plainLoad: true },
      texts: { email: 'user' },
      calls: [...reads, 'plain.load'],
      logLines: [
        'The earlier clear-text values could not be read; the next request tries again: Error: plain store could not be loaded',
      ],
      plainLeft: {},
      loadsAgain: true,
    },
    {
      name: 'the removal of the taken-over password fails: logged, and the load completes',
      plain: earlier,
      failures: { removal: 'error' },
      texts: earlier,
      calls: takeOverBoth,
      logLines: ['Could not remove the earlier clear-text password: Error: removal of password failed'],
      plainLeft: earlier,
      loadsAgain: false,
    },
    {
      name: 'the removal fails and the plain store has logged why itself',
      plain: earlier,
      failures: { removal: 'reported' },
      texts: earlier,
      calls: takeOverBoth,
      logLines: [],
      plainLeft: earlier,
      loadsAgain: false,
    },
  ])('$name', async ({ saved, plain, failures, texts, calls, logLines, plainLeft, loadsAgain }) => {
    const fake = new FakeCredentialPorts({ protectedEntries: saved, plainEntries: plain });
    fake.failures = failures;
    const loader = createCredentialStoreLoader(fake.ports);
    const store = await loader.instance();
    expect(textsOf(store)).toEqual(texts);
    expect(fake.calls).toEqual(calls);
    await laterTasks();
    expect(fake.logLines).toEqual(logLines);
    expect(Object.fromEntries(fake.plainEntries)).toEqual(plainLeft);

    // Emptied once the later tasks have run, so whatever is counted below comes from the second
    // request alone.
    fake.calls.length = 0;
    const again = await loader.instance();
    // A different store object means that a new load was made; the same one means that the first
    // result stands.
    expect(again === store).toBe(!loadsAgain);
    expect(fake.calls.length > 0).toBe(loadsAgain);
  });

  it('a clear-text password left by a cut-short take-over goes at the next load, which keeps its own values', async () => {
    const fake = new FakeCredentialPorts({ plainEntries: { email: 'user', password: 'secret' } });
    fake.failures.removal = 'interrupted';
    // Not awaited, because the removal never ends here and the load would hold the store back
    // until its time limit. Letting the promise callbacks run is enough for both protected writes
    // to be made.
    void load(fake);
    await settle();
    expect(Object.fromEntries(fake.protectedEntries)).toEqual({ email: 'user', password: 'secret' });
    expect(fake.plainEntries.get('password')).toBe('secret');

    // The user signed in again since; the clear-text copy is older and must not come back.
    fake.protectedEntries.set('password', 'newer');
    const nextRun = fake.nextRun({ removal: 'error' });
    const store = await load(nextRun);
    expect(textsOf(store)).toEqual({ email: 'user', password: 'newer' });
    await laterTasks();
    // Both values are protected, so the leftover is looked for and removed, not read back: `newer`
    // stays although the plain store still has `secret`.
    expect(nextRun.calls).toEqual([...reads, 'plain.load', 'plain.remove password']);
    expect(nextRun.logLines).toEqual([
      'Could not remove the earlier clear-text password: Error: removal of password failed',
    ]);
    expect(textsOf(store)).toEqual({ email: 'user', password: 'newer' });

    const third = nextRun.nextRun();
    // The failed removal of the run before is tried again on this start, this time with no failure
    // set.
    await load(third);
    await laterTasks();
    expect(third.calls).toEqual([...reads, 'plain.load', 'plain.remove password']);
    expect(Object.fromEntries(third.plainEntries)).toEqual({ email: 'user' });

    // Nothing left: one check a run, and no more.
    const fourth = third.nextRun();
    // One loader with two requests, to show that the check belongs to the run and not to the
    // request.
    const loader = createCredentialStoreLoader(fourth.ports);
    await loader.instance();
    await loader.instance();
    await laterTasks();
    expect(fourth.calls).toEqual([...reads, 'plain.load']);
  });

  describe('a removal of the taken-over password that does not end in time', () => {
    // The helpers settle and laterTasks wait on real timers, so fake ones left in place would hang
    // the tests that follow.
    afterEach(() => jest.useRealTimers());

    it.each<[string, FakeFailures['removal'], string[]]>([
      ['never ends: the store is handed out all the same', 'interrupted', []],
      [
        'fails later: handed out, and the failure logged when it comes',
        'late',
        ['Could not remove the earlier clear-text password: Error: removal of password failed late'],
      ],
    ])('%s', async (_, removal, laterLines) => {
      jest.useFakeTimers();
      const fake = new FakeCredentialPorts({ plainEntries: { email: 'user', password: 'secret' } });
      fake.failures.removal = removal;
      let store: { getText(key: CredentialKey): string | undefined } | undefined;
      // Kept in a variable instead of awaited: the load waits on a fake timer, which moves only
      // when the test advances it below.
      void load(fake).then((loaded) => (store = loaded));

      await jest.advanceTimersByTimeAsync(REMOVAL_WAIT_MS);
      expect(store && textsOf(store)).toEqual({ email: 'user', password: 'secret' });
      expect(fake.calls.at(-1)).toBe('plain.remove password');
      // Giving up the wait is not logged as a failure; a line appears only if the removal itself
      // later reports one.
      expect(fake.logLines).toEqual([]);
      // Time enough for the late failure to arrive after the store was handed out. It must still
      // be caught and logged then, though no request is waiting for it.
      await jest.advanceTimersByTimeAsync(1000);
      expect(fake.logLines).toEqual(laterLines);
    });
  });

  it('look for the leftover only once the first request has gone on with the store', async () => {
    const fake = new FakeCredentialPorts({
      protectedEntries: { email: 'user', password: 'secret' },
      plainEntries: { password: 'older' },
    });
    const loader = createCredentialStoreLoader(fake.ports);
    loader.startEarly();
    await laterTasks();
    // Time passing after an early start is not enough to bring on the check, because no request
    // has been given the store yet.
    expect(fake.calls).toEqual(reads);

    // The marker goes into the same list as the store calls, so one comparison shows which came
    // first.
    await loader.instance().then(() => fake.calls.push('the first request goes on'));
    await settle();
    expect(fake.calls).toEqual([...reads, 'the first request goes on']);
    await laterTasks();
    expect(fake.calls).toEqual([
      ...reads,
      'the first request goes on',
      'plain.load',
      'plain.remove password',
    ]);
  });
});

describe('a clear-text password the load left where it was', () => {
  // In both cases the protected store has no password after the load, and the clear-text one stays
  // as the copy left over. It becomes needless only when a password is really saved.
  it.each<{ name: string; saved?: Texts; plain: Texts; failures: FakeFailures }>([
    {
      name: 'after a refused take-over',
      plain: { email: 'user', password: 'secret' },
      failures: { write: 'password' },
    },
    {
      name: 'beside another protected user name',
      saved: { email: 'new.user' },
      plain: { email: 'old.user', password: 'secret' },
      failures: {},
    },
  ])('$name goes once a password is saved, and stays while none is', async ({ saved, plain, failures }) => {
    const fake = new FakeCredentialPorts({ protectedEntries: saved, plainEntries: plain });
    fake.failures = failures;
    const store = await load(fake);
    await laterTasks();
    expect(fake.plainEntries.get('password')).toBe('secret');

    // Neither a password save that fails nor a successful save of the user name may remove the
    // copy, since no password has reached the protected store by either.
    fake.failures = { write: 'password' };
    await expect(store.setText('password', 'typed')).rejects.toThrow();
    await store.setText('email', 'new.user');
    await settle();
    expect(fake.plainEntries.get('password')).toBe('secret');

    fake.failures = {};
    await expect(store.setText('password', 'typed')).resolves.toBe(true);
    await settle();
    expect(Object.fromEntries(fake.plainEntries)).toEqual({ email: plain.email });
    // One removal over the whole test shows that the failed save and the user name's save did not
    // try one either.
    expect(fake.calls.filter((call) => call === 'plain.remove password')).toHaveLength(1);
    // Once gone, later saves leave the plain store alone.
    await store.setText('password', 'again');
    await settle();
    expect(fake.calls.filter((call) => call.startsWith('plain.'))).toEqual([
      'plain.load',
      'plain.remove password',
    ]);
  });
});

describe('setText', () => {
  it('records the text at once and completes with true once the protected store has it', async () => {
    const fake = new FakeCredentialPorts({ protectedEntries: { email: 'old', password: 'old' } });
    const store = await load(fake);
    fake.holdWrites = true;

    const done = store.setText('email', '');
    // Read without waiting: the new text is visible before the protected store has it, and an
    // empty text counts as a text rather than a removal.
    expect(store.getText('email')).toBe('');
    await settle();
    expect(fake.protectedEntries.get('email')).toBe('old');

    fake.heldWrites[0]!.release();
    await expect(done).resolves.toBe(true);
    expect(fake.protectedEntries.get('email')).toBe('');
  });

  it('keeps the new text after a failed write, whose completion ends with the store error', async () => {
    const fake = new FakeCredentialPorts();
    const store = await load(fake);
    fake.failures.write = 'password';

    // The failure goes to the caller of this save, while the store keeps `new` in memory. The two
    // can therefore differ until a later save succeeds.
    await expect(store.setText('password', 'new')).rejects.toThrow('protected write of password failed');
    expect(store.getText('password')).toBe('new');
  });

  it('sends writes one at a time in call order, so the last call for a key is what stays', async () => {
    const fake = new FakeCredentialPorts();
    const store = await load(fake);
    fake.holdWrites = true;

    const first = store.setText('password', 'first');
    const second = store.setText('password', 'second');
    const third = store.setText('email', 'user');
    await settle();
    // Only the first write has reached the protected store. The other two wait for it to end,
    // including the one for the other key, so there is one queue and not one for each key.
    expect(fake.heldWrites.map((write) => write.text)).toEqual(['first']);

    // A failed write must not block the queue: it rejects its own promise, and `second` is sent
    // next.
    fake.heldWrites[0]!.fail(new Error('bridge dropped it'));
    await expect(first).rejects.toThrow('bridge dropped it');
    await settle();
    expect(fake.heldWrites.map((write) => write.text)).toEqual(['first', 'second']);

    fake.heldWrites[1]!.release();
    // Needed between the two releases: the third write reaches the fake only after the second has
    // ended, so there is no held entry at index 2 before this.
    await settle();
    fake.heldWrites[2]!.release();
    await expect(Promise.all([second, third])).resolves.toEqual([true, true]);
    expect(Object.fromEntries(fake.protectedEntries)).toEqual({ password: 'second', email: 'user' });
    expect(store.getText('password')).toBe('second');
  });
});

describe('forget', () => {
  it('drops both values at once, and from the stores after the writes before it, clear-text copies too', async () => {
    // The user name's clear-text copy stays after a take-over; forgetting takes it too.
    const fake = new FakeCredentialPorts({ plainEntries: { email: 'old user', password: 'old pass' } });
    const store = await load(fake);
    fake.holdWrites = true;
    void store.setText('password', 'typed');
    const forgotten = store.forget();
    // Memory is emptied in the same turn, although the write of `typed` is still held and the
    // stores have yet to be cleared.
    expect(textsOf(store)).toEqual({});
    await settle();
    // Forgetting takes its place in the queue behind the held write. Were the protected store
    // cleared first, the write would then put `typed` back.
    expect(fake.calls.slice(-1)).toEqual(['protected.write password']);

    fake.heldWrites[0]!.release();
    await forgotten;
    // Only the user name is removed from the plain store, as the take-over at the load had already
    // removed the password.
    expect(fake.calls.slice(-3)).toEqual(['protected.forgetAll', 'plain.load', 'plain.remove email']);
    expect(fake.protectedEntries.size).toBe(0);
    expect(fake.plainEntries.size).toBe(0);

    // The next run finds nothing to sign in with, nor anything to take over.
    const next = await load(fake.nextRun());
    expect(textsOf(next)).toEqual({});
  });
});
