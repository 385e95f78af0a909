/*
 * Tests the log audit in two ways: on hand-made records passed straight to auditFindings, and on
 * records that a real Chromium page leaves behind. The browser tests run inside withOwnAudit,
 * which points E2E_AUDIT_DIR at a temporary folder, so their deliberate leaks stay apart from the
 * run's own records. One AppBrowser is shared by the tests that need it and stopped after each
 * test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AppBrowser, settle } from './app';
import { CLOSED_HOST, LOGIN_PATH, OTHER_SITE_HOST, PORTAL_HOST } from './portal';
import { auditFindings, describeFindings, passwordForms, readAuditRecords } from './audit';
import type { AuditRecord } from './audit';

// The log audit itself runs in the global teardown over the whole run (e2e/audit.ts); these tests hold
// that it finds what it must, and names where.

const line = (text: string): Extract<AuditRecord, { kind: 'line' }> => ({
  kind: 'line',
  file: 'some.e2e.ts',
  test: 'a flow',
  text,
  where: 'http://127.0.0.1/bundle.js:1',
});

describe('the log audit', () => {
  // The space and the + are where the encodings part: %20 or + for the space, %2B or a bare + for
  // the plus. Each Arabic letter is two UTF-8 bytes but one %u unit.
  const password = 'pa ss&word+سر';
  const forms = passwordForms(password);

  it('finds a password in clear, percent-encoded, form-encoded and in base64, in a line or its source', () => {
    expect(forms.get('percent-encoded')).toBe('pa%20ss%26word%2B%D8%B3%D8%B1');
    expect(forms.get('form-encoded')).toBe('pa+ss%26word%2B%D8%B3%D8%B1');
    expect(forms.get('in base64')).toBe(Buffer.from(password).toString('base64'));
    expect(forms.get('UTF-16 percent-encoded (%u)')).toBe('pa%20ss%26word+%u0633%u0631');
    for (const text of forms.values()) {
      const logged = `before ${text} after`;
      const findings = auditFindings([line(logged)], [password]);
      expect(findings).toHaveLength(1);
      // Checks the named form by its text, not by its name: this password's base64 has no +, / or
      // padding, so its base64url text is the same and either name would be right.
      expect(logged).toContain(forms.get(findings[0]!.form));
      const where = `https://portal.test/user/ar/login.php?password=${text}:0`;
      expect(auditFindings([{ ...line('ready'), where }], [password])).toEqual([
        expect.objectContaining({ line: 'ready', where, part: 'source' }),
      ]);
    }
  });

  it('passes the log form of the address, which stops at "&password="', () => {
    const logForm = 'https://portal.test/user/ar/login.php?username=ahmed&password=';
    expect(auditFindings([line(logForm)], [password])).toEqual([]);
  });

  it('names the test file, the test, the line and where it was logged', () => {
    const message = describeFindings(auditFindings([line(`saved ${forms.get('in base64url')}`)], [password]));
    expect(message).toContain('e2e/some.e2e.ts');
    expect(message).toContain('test "a flow"');
    expect(message).toContain(`"saved ${forms.get('in base64url')}"`);
    expect(message).toContain('http://127.0.0.1/bundle.js:1');
    const where = `https://portal.test/user/ar/login.php?password=${forms.get('percent-encoded')}:0`;
    expect(describeFindings(auditFindings([{ ...line('ready'), where }], [password]))).toContain(
      `in the source address of the line "ready" (logged at ${where})`,
    );
  });

  it('takes the passwords a flow names as well as those the portal received', () => {
    const records: AuditRecord[] = [
      { kind: 'password', file: 'a.e2e.ts', test: 't', password: '  never sent  ' },
      line('it was never sent'),
    ];
    // The recorded password has spaces around it while the line ends in "never sent", so a match
    // depends on the trimmed password being looked for too.
    expect(auditFindings(records)).toHaveLength(1);
    // White space only, or a few letters, match ordinary text: such passwords are not looked for.
    expect(auditFindings([line('two of them'), line('a b')], ['two', '   '])).toEqual([]);
  });

  it('records what a real page logs, and finds the password in it', async () => {
    await withOwnAudit(async (dir) => {
      await app.start();
      const page = await app.open();
      await page.evaluate((text) => {
        console.log(`token ${btoa(text)}`);
        console.log('nothing here');
      }, 'leaked-password');
      // Console events arrive from the browser in their own time, so the records are read only
      // after a short pause.
      await page.waitForTimeout(100);
      const findings = auditFindings(readAuditRecords(dir), ['leaked-password']);
      // The test field is the describe title and the test title joined by a space; renaming either
      // means changing it here.
      expect(findings).toEqual([
        expect.objectContaining({
          file: 'audit.e2e.ts',
          test: 'the log audit records what a real page logs, and finds the password in it',
          line: `token ${Buffer.from('leaked-password').toString('base64')}`,
          form: 'in base64',
          part: 'text',
        }),
      ]);
    });
  });

  it('finds the login address in what Chromium itself writes of a portal page that login.php answers', async () => {
    await withOwnAudit(async (dir) => {
      await app.startWithPortal();
      const page = await app.open();
      // A portal's own page at the login address: a line of its own, an image over plain HTTP, one from a
      // host that does not answer, and a script that moves the whole window with no user action.
      await page.context().route(`https://${PORTAL_HOST}${LOGIN_PATH}?*`, (route) =>
        route.fulfill({
          contentType: 'text/html; charset=utf-8',
          headers: { 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' },
          body: [
            '<!doctype html><title>Sign in</title>',
            "<script>console.log('portal ready');</script>",
            `<img src="http://${PORTAL_HOST}/user/ar/mixed.png">`,
            `<img src="https://${CLOSED_HOST}/logo.png">`,
            `<script>addEventListener('load', () => { top.location.href = 'https://${OTHER_SITE_HOST}/'; });</script>`,
          ].join(''),
        }),
      );
      await page.getByTestId('login-pill').click();
      await page.locator('input[data-testid="user-input"]').fill('user');
      await page.locator('input[data-testid="password-input"]').fill(LEAKED);
      await page.getByTestId('primary-button').click();
      const refused = () =>
        readAuditRecords(dir).some(
          (record) => record.kind === 'line' && record.text.includes('Unsafe attempt'),
        );
      // The refused move starts in the page's load event, so seeing its line shows the page has
      // run that far; the further half second lets remaining lines arrive.
      expect(await settle(async () => refused(), true)).toBe(true);
      await page.waitForTimeout(500);
      // Fourteen characters are exactly the length of 'Mixed Content:', 'Unsafe attempt' and
      // 'Failed to load', so the cut keeps what the comparisons below need; 'portal ready' is
      // shorter and stays whole.
      const found = auditFindings(readAuditRecords(dir), [LEAKED]).map(({ line, part }) => [
        line.slice(0, 14),
        part,
      ]);
      expect(found).toEqual(
        expect.arrayContaining([
          // The page's own line names nothing: its source is the page's address.
          ['portal ready', 'source'],
          ['Mixed Content:', 'text'],
          ['Mixed Content:', 'source'],
          ['Unsafe attempt', 'text'],
          ['Unsafe attempt', 'source'],
        ]),
      );
      // The arrayContaining above lets further findings pass, so this pins the page's own line to
      // exactly one, by its source.
      expect(found.filter(([line]) => line === 'portal ready')).toEqual([['portal ready', 'source']]);
      // A failed load names the address that failed, not the page's.
      expect(found.filter(([line]) => line?.startsWith('Failed to load'))).toEqual([]);
    });
  });
});

/**
 * Declared below the describe block that uses it: the tests run after the whole module has been
 * evaluated, but the describe body itself must not touch app or LEAKED.
 */
const app = new AppBrowser();
afterEach(() => app.stop());
/**
 * The & and the space have to be encoded in a query value, so a match in an address shows that an
 * encoded form was found.
 */
const LEAKED = 'leaked&at source';

/** Runs a flow that records into a folder of its own: its leak is on purpose and must not fail the run. */
async function withOwnAudit(flow: (dir: string) => Promise<void>): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'velmo-audit-check-'));
  const runDir = process.env.E2E_AUDIT_DIR;
  process.env.E2E_AUDIT_DIR = dir;
  try {
    // Without the await, the finally block would run while the flow was still recording.
    await flow(dir);
  } finally {
    process.env.E2E_AUDIT_DIR = runDir;
    rmSync(dir, { recursive: true, force: true });
  }
}
