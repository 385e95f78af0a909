import { createCredentialStoreLoader } from './CredentialStore';
import type { CredentialKey } from './credentialPorts';
import { FakeCredentialPorts } from './credentialStoreFakes';

type Texts = Partial<Record<CredentialKey, string>>;

const reads = ['protected.read email', 'protected.read password'];

async function load(fake: FakeCredentialPorts) {
  return createCredentialStoreLoader(fake.ports).instance();
}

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

describe('loading', () => {
  it('on a first start with nothing saved reads both stores once and writes nothing', async () => {
    const fake = new FakeCredentialPorts();
    const store = await load(fake);
    expect(textsOf(store)).toEqual({});
    expect(fake.calls).toEqual([...reads, 'plain.load']);
    expect(fake.protectedEntries.size).toBe(0);
  });

  it('takes over both clear-text values, removes only the password, and leaves the plain store alone next time', async () => {
    const fake = new FakeCredentialPorts({ plainEntries: { email: 'سالم', password: 'p w&d' } });
    const store = await load(fake);

    expect(textsOf(store)).toEqual({ email: 'سالم', password: 'p w&d' });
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
    expect(nextRun.calls).toEqual(reads);
  });

  it.each<{ name: string; saved: Texts; plain: Texts; texts: Texts; after: string[] }>([
    {
      name: 'the protected user name wins over a different plain one',
      saved: { email: 'kept' },
      plain: { email: 'older', password: 'secret' },
      texts: { email: 'kept', password: 'secret' },
      after: ['plain.load', 'protected.write password', 'plain.remove password'],
    },
    {
      name: 'an empty plain password is a present value',
      saved: { email: 'user' },
      plain: { password: '' },
      texts: { email: 'user', password: '' },
      after: ['plain.load', 'protected.write password', 'plain.remove password'],
    },
    {
      name: 'a user name taken over alone removes nothing',
      saved: { password: 'secret' },
      plain: { email: 'user', password: 'other' },
      texts: { email: 'user', password: 'secret' },
      after: ['plain.load', 'protected.write email'],
    },
    {
      name: 'a key that neither store holds stays absent',
      saved: {},
      plain: { email: 'user' },
      texts: { email: 'user' },
      after: ['plain.load', 'protected.write email'],
    },
    {
      name: 'both saved: the plain store is never loaded',
      saved: { email: '', password: '' },
      plain: { email: 'older', password: 'older' },
      texts: { email: '', password: '' },
      after: [],
    },
  ])('$name', async ({ saved, plain, texts, after }) => {
    const fake = new FakeCredentialPorts({ protectedEntries: saved, plainEntries: plain });
    expect(textsOf(await load(fake))).toEqual(texts);
    expect(fake.calls).toEqual([...reads, ...after]);
    expect(Object.fromEntries(fake.protectedEntries)).toEqual(texts);
  });
});

describe('requests of the store', () => {
  it('share one load while it runs and complete with the same store in the order made', async () => {
    const fake = new FakeCredentialPorts({ plainEntries: { email: 'user', password: 'secret' } });
    const loader = createCredentialStoreLoader(fake.ports);
    const order: number[] = [];
    const first = loader.instance().then((store) => (order.push(1), store));
    const second = loader.instance().then((store) => (order.push(2), store));

    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(order).toEqual([1, 2]);
    expect(fake.calls.filter((call) => call === 'plain.load')).toHaveLength(1);
    expect(fake.calls.filter((call) => call.startsWith('protected.read'))).toEqual(reads);
  });

  it('once loaded complete later, in order, without touching either store', async () => {
    const fake = new FakeCredentialPorts();
    const loader = createCredentialStoreLoader(fake.ports);
    const store = await loader.instance();
    const callsBefore = [...fake.calls];

    const order: number[] = [];
    const first = loader.instance().then((again) => (order.push(1), again));
    const second = loader.instance().then((again) => (order.push(2), again));
    expect(order).toEqual([]);
    expect(await first).toBe(store);
    expect(await second).toBe(store);
    expect(order).toEqual([1, 2]);
    expect(fake.calls).toEqual(callsBefore);
  });

  it('after a failed load start again from the protected store, keeping what was already written there', async () => {
    const fake = new FakeCredentialPorts({ plainEntries: { email: 'user', password: 'secret' } });
    fake.failures.write = 'password';
    const loader = createCredentialStoreLoader(fake.ports);

    const waiting = [loader.instance(), loader.instance()];
    for (const request of waiting)
      await expect(request).rejects.toThrow('protected write of password failed');
    expect(Object.fromEntries(fake.protectedEntries)).toEqual({ email: 'user' });

    fake.failures = {};
    fake.calls.length = 0;
    const store = await loader.instance();
    expect(fake.calls).toEqual([...reads, 'plain.load', 'protected.write password', 'plain.remove password']);
    expect(textsOf(store)).toEqual({ email: 'user', password: 'secret' });
  });

  it('started early load at once, and the first request waits for that same load', async () => {
    const fake = new FakeCredentialPorts({ protectedEntries: { email: 'user', password: 'secret' } });
    const loader = createCredentialStoreLoader(fake.ports);
    loader.startEarly();
    loader.startEarly();
    expect(fake.calls).toEqual(['protected.read email']);

    const [first, second] = await Promise.all([loader.instance(), loader.instance()]);
    expect(first).toBe(second);
    expect(textsOf(first)).toEqual({ email: 'user', password: 'secret' });
    expect(fake.calls).toEqual(reads);
    loader.startEarly();
    expect(fake.calls).toEqual(reads);
  });

  it('started early and failed before anybody asked, hand the failure to the first request only', async () => {
    const fake = new FakeCredentialPorts({ protectedEntries: { email: 'user', password: 'secret' } });
    fake.failures.read = 'email';
    const loader = createCredentialStoreLoader(fake.ports);
    loader.startEarly();
    await settle();

    fake.failures = {};
    await expect(loader.instance()).rejects.toThrow('protected read of email failed');
    expect(fake.calls).toEqual(['protected.read email']);
    expect(textsOf(await loader.instance())).toEqual({ email: 'user', password: 'secret' });
    expect(fake.calls).toEqual(['protected.read email', ...reads]);
  });

  it.each<{ name: string; failures: FakeCredentialPorts['failures']; error: string; calls: string[] }>([
    {
      name: 'a failed read of the user name',
      failures: { read: 'email' },
      error: 'protected read of email failed',
      calls: ['protected.read email'],
    },
    {
      name: 'a failed read of the password',
      failures: { read: 'password' },
      error: 'protected read of password failed',
      calls: reads,
    },
    {
      name: 'a refused take-over write',
      failures: { write: 'email' },
      error: 'protected write of email failed',
      calls: [...reads, 'plain.load', 'protected.write email'],
    },
    {
      name: 'a plain store that cannot be loaded',
      failures: { plainLoad: true },
      error: 'plain store could not be loaded',
      calls: [...reads, 'plain.load'],
    },
  ])(
    'fail the load on $name, and the entries gathered so far go with it',
    async ({ failures, error, calls }) => {
      const fake = new FakeCredentialPorts({ plainEntries: { email: 'user', password: 'secret' } });
      fake.failures = failures;
      const loader = createCredentialStoreLoader(fake.ports);
      await expect(loader.instance()).rejects.toThrow(error);
      expect(fake.calls).toEqual(calls);
      expect(fake.plainEntries.get('password')).toBe('secret');
    },
  );

  it.each<{ removal: 'error' | 'reported'; logLines: string[] }>([
    {
      removal: 'error',
      logLines: ['Could not remove the earlier clear-text password: Error: removal of password failed'],
    },
    { removal: 'reported', logLines: [] },
  ])(
    'complete the load when the removal of the plain password fails ($removal)',
    async ({ removal, logLines }) => {
      const fake = new FakeCredentialPorts({ plainEntries: { email: 'user', password: 'secret' } });
      fake.failures.removal = removal;
      const store = await load(fake);
      expect(textsOf(store)).toEqual({ email: 'user', password: 'secret' });
      expect(fake.logLines).toEqual(logLines);
      expect(fake.plainEntries.get('password')).toBe('secret');

      const nextRun = fake.nextRun();
      await load(nextRun);
      expect(nextRun.calls).toEqual(reads);
    },
  );
});

describe('setText', () => {
  it('records the text at once and completes with true once the protected store has it', async () => {
    const fake = new FakeCredentialPorts({ protectedEntries: { email: 'old', password: 'old' } });
    const store = await load(fake);
    fake.holdWrites = true;

    const done = store.setText('email', '');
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
    expect(fake.heldWrites.map((write) => write.text)).toEqual(['first']);

    fake.heldWrites[0]!.fail(new Error('bridge dropped it'));
    await expect(first).rejects.toThrow('bridge dropped it');
    await settle();
    expect(fake.heldWrites.map((write) => write.text)).toEqual(['first', 'second']);

    fake.heldWrites[1]!.release();
    await settle();
    fake.heldWrites[2]!.release();
    await expect(Promise.all([second, third])).resolves.toEqual([true, true]);
    expect(Object.fromEntries(fake.protectedEntries)).toEqual({ password: 'second', email: 'user' });
    expect(store.getText('password')).toBe('second');
  });
});
