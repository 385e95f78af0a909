/*
 * Drives the login state's sign-in, by button, by direct call and at start, on fakes, and compares
 * the exact order of saves, debug lines and pushes. Store requests stay pending until a test
 * answers them, which separates what happens at a tap from what waits for the store. The last
 * group replaces the hand-made store with the credential store's loader over fake ports, and
 * follows the calls through one or two starts of the app.
 */
import { createCredentialStoreLoader } from '../signin/CredentialStore';
import { FakeCredentialPorts } from '../signin/FakeCredentialPorts';
import type { FakeFailures } from '../signin/FakeCredentialPorts';
import { createKeyboardHub } from './keyboard/createKeyboardHub';
import { _LoginPageState } from './loginPageState';
import type { SavedCredentials } from './loginPageState';

type Key = 'email' | 'password';
/**
 * What every expected portal address starts with: the encoded user name follows directly, then
 * `&password=`.
 */
const ADDRESS = 'https://portal.test/user/ar/login.php?username=';

/** Lets every queued microtask and promise callback run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A promise settled from outside, so that a test chooses when a store load ends and how. The
 * executor runs at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A login screen state on fakes. `events` records saves, debug lines and pushes in the order they happen;
 * each request for the store gets the next of `loads`, a store or a load failure.
 */
function makeSignIn(
  saved: Partial<Record<Key, string>> = {},
  options: { failingSave?: Key; noStack?: boolean } = {},
) {
  const events: string[] = [];
  // A key left out of `saved` reads as undefined, while one saved as '' reads as ''. The tests of
  // a saved sign-in rest on that difference.
  const texts = new Map<Key, string>(Object.entries(saved) as [Key, string][]);
  const store: SavedCredentials = {
    getText: (key) => texts.get(key),
    setText: (key, text) => {
      events.push(`save ${key}=${text}`);
      texts.set(key, text);
      // The failing save returns a rejected promise and does not throw, so the caller can go on to
      // its next step before the failure shows.
      return key === options.failingSave
        ? Promise.reject(new Error(`write of ${key} refused`))
        : Promise.resolve(true);
    },
    forget: async () => {
      events.push('forget');
      texts.clear();
    },
  };
  // The requests still waiting for an answer, oldest first.
  const loads: ReturnType<typeof deferred<SavedCredentials>>[] = [];
  // Debug lines go into the same array as saves and pushes, so one comparison checks their order
  // too.
  jest.spyOn(console, 'log').mockImplementation((line: string) => events.push(`log ${line}`));
  const state = new _LoginPageState({
    // Applies the change at once, without rendering, so a test can read the state's fields right
    // after a call.
    setState: (change) => change(),
    keyboard: createKeyboardHub(() => {}).createNotifier(),
    credentialStore: () => {
      const load = deferred<SavedCredentials>();
      loads.push(load);
      return load.promise;
    },
    pushPortalPage: (url) => {
      // Throws before recording, so a run without a stack has no push among its events.
      if (options.noStack) throw new Error('the login screen is gone');
      events.push(`push ${url}`);
    },
    loginHost: 'portal.test',
  });
  const type = (user: string, password: string) => {
    state.userController.text = user;
    state.passwordController.text = password;
  };
  /** Completes the pending store requests, in the order they were made. */
  const storeReady = async () => {
    // `splice(0)` empties the list as it hands the requests over, so none is answered twice and a
    // request made afterwards waits for the next call.
    for (const load of loads.splice(0)) load.resolve(store);
    await settle();
  };
  const storeFails = async (error: Error) => {
    for (const load of loads.splice(0)) load.reject(error);
    await settle();
  };
  return { state, events, type, storeReady, storeFails };
}

// Puts the real `console.log` back, which every set-up in these tests replaces.
afterEach(() => jest.restoreAllMocks());

describe('Login', () => {
  it.each<[string, string, string, string, string, string]>([
    [
      'trimmed user name, password with & + % and Arabic',
      ' \u3000 ahmed ali\t',
      ' a&b+c%سر ',
      'ahmed ali',
      'a&b+c%سر',
      'ahmed%20ali&password=a%26b%2Bc%25%D8%B3%D8%B1',
    ],
    ['empty user name', '  ', 'x', '', 'x', '&password=x'],
    ['password of white space only', 'u', '\u2028 \uFEFF', 'u', '', 'u&password='],
  ])(
    '%s: saves both trimmed, then logs the address without the password, then pushes',
    async (_name, typedUser, typedPassword, user, password, query) => {
      const { state, events, type, storeReady } = makeSignIn();
      type(typedUser, typedPassword);
      state.onPrimaryButtonTap();
      // The tap alone leaves no trace: saving, logging and pushing all wait for the store.
      expect(events).toEqual([]);
      await storeReady();

      // Cuts the query right after `&password=`. For '&password=x' the index is 0 and the cut
      // falls at 10, which leaves '&password='.
      const logForm = ADDRESS + query.slice(0, query.indexOf('&password=') + '&password='.length);
      expect(events).toEqual([
        `save email=${user}`,
        `save password=${password}`,
        `log ${logForm}`,
        `push ${ADDRESS}${query}`,
      ]);
      // The rest of the query, which is the encoded password alone: 'u&password=' is 11 characters
      // long, so nothing is left for the password of white space only.
      const encodedPassword = query.slice(logForm.length - ADDRESS.length);
      // Empty texts are left out because every string contains '', so the check would fail for
      // them.
      for (const secret of [password, encodedPassword].filter((text) => text !== '')) {
        expect(events.filter((event) => event.startsWith('log ')).join('\n')).not.toContain(secret);
      }
    },
  );

  it('takes the texts the fields hold when the store is ready, not at the tap', async () => {
    const { state, events, type, storeReady } = makeSignIn();
    type('first', 'one');
    // Calls `Login` directly to get its promise, which the test awaits after the store has
    // answered.
    const login = state.Login();
    type('second', 'two');
    await storeReady();
    await login;
    expect(events).toEqual([
      'save email=second',
      'save password=two',
      `log ${ADDRESS}second&password=`,
      `push ${ADDRESS}second&password=two`,
    ]);
  });

  it('after a failed store load saves, logs and pushes nothing but the error; the next call succeeds', async () => {
    const { state, events, type, storeReady, storeFails } = makeSignIn();
    type('u', 'p');
    state.onPrimaryButtonTap();
    await storeFails(new Error('keychain locked'));
    expect(events).toEqual([expect.stringMatching(/^log Unhandled error: Error: keychain locked/)]);
    expect(events.join('\n')).not.toContain('&password=');

    // The second tap asks for the store again and gets a new promise, so the state must not hold
    // on to the failed load.
    state.onPrimaryButtonTap();
    await storeReady();
    // Skips the error line that the first tap left.
    expect(events.slice(1)).toEqual([
      'save email=u',
      'save password=p',
      `log ${ADDRESS}u&password=`,
      `push ${ADDRESS}u&password=p`,
    ]);
  });

  it('still pushes the page when a save fails, and the failure reaches the debug log', async () => {
    const { state, events, type, storeReady } = makeSignIn({}, { failingSave: 'password' });
    type('u', 'p');
    state.onPrimaryButtonTap();
    await storeReady();
    // The error line comes after the push: a refused write neither stops the page nor delays it.
    expect(events).toEqual([
      'save email=u',
      'save password=p',
      `log ${ADDRESS}u&password=`,
      `push ${ADDRESS}u&password=p`,
      expect.stringMatching(/^log Unhandled error: Error: write of password refused/),
    ]);
  });

  it('two taps before the store is ready push two pages, each after its own saves and line', async () => {
    const { state, events, type, storeReady } = makeSignIn();
    type('u', 'p');
    state.onPrimaryButtonTap();
    state.onPrimaryButtonTap();
    await storeReady();
    const one = [
      'save email=u',
      'save password=p',
      `log ${ADDRESS}u&password=`,
      `push ${ADDRESS}u&password=p`,
    ];
    // The runs must not interleave. Both requests are answered back to back, so a wait between one
    // run's first save and its push would let the other run's save in between.
    expect(events).toEqual([...one, ...one]);
  });

  it('ends with an error, after the saves, when there is no stack to push on', async () => {
    const { state, events, type, storeReady } = makeSignIn({}, { noStack: true });
    type('u', 'p');
    state.onPrimaryButtonTap();
    await storeReady();
    // The saves come before the push, so the typed sign-in has been handed to the store even
    // though no page opens.
    expect(events).toEqual([
      'save email=u',
      'save password=p',
      `log ${ADDRESS}u&password=`,
      expect.stringMatching(/^log Unhandled error: Error: the login screen is gone/),
    ]);
  });
});

describe('the sign-in saved on this device', () => {
  // What counts is that both keys are present, not that they hold text: two empty texts make a
  // saved sign-in, a user name alone does not.
  it.each<[string, Partial<Record<Key, string>>, boolean]>([
    ['both saved', { email: 'u', password: 'p' }, true],
    ['both saved as empty texts', { email: '', password: '' }, true],
    ['only the user name', { email: 'u' }, false],
    ['nothing', {}, false],
  ])('is known at start with %s', async (_name, saved, known) => {
    const { state, storeReady } = makeSignIn(saved);
    // False even in the rows with a saved pair, since the store has not been asked yet.
    expect(state.signInSaved).toBe(false);
    state.initState();
    await storeReady();
    expect(state.signInSaved).toBe(known);
  });

  it('is known after a sign-in, and forgetting it empties the holders and the store, once it is ready', async () => {
    const { state, events, type, storeReady } = makeSignIn();
    type('shared user', 'shared pass');
    state.onPrimaryButtonTap();
    await storeReady();
    expect(state.signInSaved).toBe(true);

    // Empties the array in place, because the fakes go on pushing into this same one.
    events.length = 0;
    // The flag and both holders change at the tap itself, while the store's `forget` waits for a
    // new request to be answered.
    state.onForgetTap();
    expect(state.signInSaved).toBe(false);
    expect([state.userController.text, state.passwordController.text]).toEqual(['', '']);
    expect(events).toEqual([]);
    await storeReady();
    expect(events).toEqual(['forget']);
  });
});

describe('read', () => {
  // The last column is the address pushed, or undefined when no page may open. Saved texts are
  // used as they are, so the spaces around ' ahmed ' become %20, whereas typed texts are trimmed
  // first.
  it.each<[string, Partial<Record<Key, string>>, string | undefined]>([
    [
      'both saved: pushed as saved, untrimmed',
      { email: ' ahmed ', password: 'س&1' },
      `${ADDRESS}%20ahmed%20&password=%D8%B3%261`,
    ],
    ['both saved as empty texts', { email: '', password: '' }, `${ADDRESS}&password=`],
    ['only the user name', { email: 'ahmed' }, undefined],
    ['only the password', { password: 'p' }, undefined],
    ['nothing saved', {}, undefined],
  ])('%s', async (_name, saved, pushed) => {
    const { state, events, storeReady } = makeSignIn(saved);
    state.initState();
    await storeReady();
    // The push is the only event allowed: the automatic sign-in saves nothing again and writes no
    // debug line.
    expect(events).toEqual(pushed === undefined ? [] : [`push ${pushed}`]);
    // The saved texts go into the address only; the fields stay empty.
    expect(state.userController.text).toBe('');
    expect(state.passwordController.text).toBe('');
  });

  // Android recreates the activity, and the app is drawn again with a new login screen, which signs in
  // itself: the screen that went before the store answered must not open a second portal page.
  it('opens nothing for a screen that has gone before the store answered', async () => {
    const { state, events, storeReady } = makeSignIn({ email: 'u', password: 'p' });
    // `initState` returns the function that undoes it, called here while the store request is
    // still pending.
    const undo = state.initState();
    undo();
    await storeReady();
    expect(events).toEqual([]);
  });

  it('logs the store error and pushes nothing when the load fails', async () => {
    const { state, events, storeFails } = makeSignIn({ email: 'u', password: 'p' });
    state.initState();
    await storeFails(new Error('no keystore'));
    expect(events).toEqual([expect.stringMatching(/^log Unhandled error: Error: no keystore/)]);
  });

  it.each<[string, Partial<Record<Key, string>>, { noStack?: boolean; fails?: boolean }]>([
    ['after its push', { email: 'u', password: 'p' }, {}],
    ['when nothing is saved', {}, {}],
    ['when the load fails', { email: 'u', password: 'p' }, { fails: true }],
    ['when there is no stack to push on', { email: 'u', password: 'p' }, { noStack: true }],
  ])('reports itself settled %s, and not before the store answers', async (_name, saved, how) => {
    const { state, events, storeReady, storeFails } = makeSignIn(saved, { noStack: how.noStack });
    state.initState();
    // Stays undefined until the promise settles, which tells "not settled" from "settled with no
    // events", an empty array.
    let settledAfter: string[] | undefined;
    // Copies the events at the moment of settling, so a match with the final list shows that
    // nothing came later. There is no rejection handler: the promise has to fulfil after a failed
    // load or push as well.
    void state.autoSignInSettled.then(() => (settledAfter = [...events]));
    await settle();
    expect(settledAfter).toBeUndefined();
    await (how.fails ? storeFails(new Error('no keystore')) : storeReady());
    expect(settledAfter).toEqual(events);
  });

  it('and a tap at start push in the order they asked for the store', async () => {
    const { state, events, type, storeReady } = makeSignIn({ email: 'old', password: 'x' });
    state.initState();
    type('new', 'y');
    state.onPrimaryButtonTap();
    await storeReady();
    // `initState` asked first, so its page comes first and carries the saved pair, although other
    // texts were typed before the store answered.
    expect(events).toEqual([
      `push ${ADDRESS}old&password=x`,
      'save email=new',
      'save password=y',
      `log ${ADDRESS}new&password=`,
      `push ${ADDRESS}new&password=y`,
    ]);
  });
});

describe('over the credential store, whatever its stores do', () => {
  type Texts = Partial<Record<Key, string>>;
  // The two pairs differ, so a page's address shows which store the sign-in came from. Their
  // passwords need encoding: 'o+1' appears as o%2B1.
  const SAVED = { email: 'saved', password: 's&1' };
  const PLAIN = { email: 'old', password: 'o+1' };
  const READS = ['protected.read email', 'protected.read password'];

  /** One run of the app over the stores of `fake`: the pages it opens go into the stores' calls. */
  function start(fake: FakeCredentialPorts) {
    // Debug lines are dropped here, as this group compares only the stores' calls and the pages.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Every start gets its own loader and login state, so the second run begins as a newly started
    // app does.
    const loader = createCredentialStoreLoader(fake.ports);
    const state = new _LoginPageState({
      setState: (change) => change(),
      keyboard: createKeyboardHub(() => {}).createNotifier(),
      credentialStore: () => loader.instance(),
      // Records only what follows `username=`, in the same list as the stores' calls, so the order
      // of pages and calls can be compared.
      pushPortalPage: (url) => fake.calls.push(`push ${url.slice(ADDRESS.length)}`),
      loginHost: 'portal.test',
    });
    state.initState();
    return state;
  }
  const pages = (fake: FakeCredentialPorts) =>
    fake.calls.filter((call) => call.startsWith('push ')).map((call) => call.slice('push '.length));
  /** After the load, the sign-in, and what the store left for a later task. */
  const untilIdle = async () => {
    // Lets the promise chains finish first. The timer after it also gives zero-delay timers set by
    // then their turn, before the test looks at the stores.
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 1));
  };

  // `saved` fills the protected store and `plain` the clear-text one. In the interrupted row the
  // first run leaves both clear-text entries in place; the next start signs in from the protected
  // store with 'old' and 'o+1', then removes only the clear-text password, which leaves the email.
  it.each<{
    name: string;
    saved?: Texts;
    plain?: Texts;
    failures: FakeFailures;
    /** The page the automatic sign-in opens, as its query after "username=". */
    automatic?: string;
    press: boolean;
    /**
     * What the clear-text store holds at the end of the first run, before any next start.
     */
    plainLeft: Texts;
    /** The next start of the app, with the faults lifted: the stores' calls and the pages, in order. */
    next?: { calls: string[]; plainLeft: Texts };
  }>([
    {
      name: 'the protected store fails every read: no automatic sign-in, and a press opens the portal',
      saved: SAVED,
      plain: PLAIN,
      failures: { read: 'email' },
      press: true,
      plainLeft: PLAIN,
    },
    {
      name: 'a read fails once: the press reads again, and the next start signs in with what it saved',
      saved: SAVED,
      plain: { email: 'old' },
      failures: { read: 'password', readTimes: 1 },
      press: true,
      plainLeft: { email: 'old' },
      next: {
        calls: [...READS, 'push typed&password=new%20pass', 'plain.load'],
        plainLeft: { email: 'old' },
      },
    },
    {
      name: 'a saved value cannot be read back: no automatic sign-in, and the sign-in saves it anew',
      saved: SAVED,
      failures: { unreadable: 'password' },
      press: true,
      plainLeft: {},
      next: {
        calls: [...READS, 'push typed&password=new%20pass', 'plain.load'],
        plainLeft: {},
      },
    },
    {
      name: 'the take-over is refused: signed in from the clear text, which stays, and a press opens the portal',
      plain: PLAIN,
      failures: { write: 'password' },
      automatic: 'old&password=o%2B1',
      press: true,
      plainLeft: PLAIN,
    },
    {
      name: 'the app ends between the take-over and the removal: the next start signs in, then removes it',
      plain: PLAIN,
      failures: { removal: 'interrupted' },
      press: false,
      plainLeft: PLAIN,
      next: {
        calls: [...READS, 'push old&password=o%2B1', 'plain.load', 'plain.remove password'],
        plainLeft: { email: 'old' },
      },
    },
  ])('$name', async ({ saved, plain, failures, automatic, press, plainLeft, next }) => {
    const fake = new FakeCredentialPorts({ protectedEntries: saved, plainEntries: plain });
    // Set before the start, so the faults already apply to the load of the automatic sign-in.
    fake.failures = failures;
    const state = start(fake);
    await untilIdle();
    // A row without `automatic` expects an empty list, so a page that opens unasked fails the
    // test.
    const automatically = automatic === undefined ? [] : [automatic];
    expect(pages(fake)).toEqual(automatically);

    // The typed pair is in neither store, so its page can come only from this press. It has to
    // open in every row that presses, whatever the first load ran into.
    if (press) {
      state.userController.text = 'typed';
      state.passwordController.text = 'new pass';
      state.onPrimaryButtonTap();
      await untilIdle();
      expect(pages(fake)).toEqual([...automatically, 'typed&password=new%20pass']);
    }
    // A removed entry is absent from the object as well, so this comparison shows removals and not
    // just changed texts.
    expect(Object.fromEntries(fake.plainEntries)).toEqual(plainLeft);

    if (!next) return;
    // The next run sees what the first one stored but starts a call list of its own, so the
    // comparison below covers this start alone.
    const nextRun = fake.nextRun();
    start(nextRun);
    await untilIdle();
    // Compares the whole list, so the order counts: both protected reads, then the page, and the
    // clear-text store is loaded only after the page has opened.
    expect(nextRun.calls).toEqual(next.calls);
    expect(Object.fromEntries(nextRun.plainEntries)).toEqual(next.plainLeft);
  });
});
