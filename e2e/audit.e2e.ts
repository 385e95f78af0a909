import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AppBrowser } from './app';
import { auditFindings, describeFindings, passwordForms, readAuditRecords } from './audit';
import type { AuditRecord } from './audit';

// The log audit itself runs in the global teardown over the whole run (e2e/audit.ts); these tests hold
// that it finds what it must, and names where.

const line = (text: string): AuditRecord => ({
  kind: 'line',
  file: 'some.e2e.ts',
  test: 'a flow',
  text,
  where: 'http://127.0.0.1/bundle.js:1',
});

describe('the log audit', () => {
  const password = 'pa ss&word+سر';
  const forms = passwordForms(password);

  it('finds a password in clear, percent-encoded, form-encoded and in base64', () => {
    expect(forms.get('percent-encoded')).toBe('pa%20ss%26word%2B%D8%B3%D8%B1');
    expect(forms.get('form-encoded')).toBe('pa+ss%26word%2B%D8%B3%D8%B1');
    expect(forms.get('in base64')).toBe(Buffer.from(password).toString('base64'));
    for (const text of forms.values()) {
      const logged = `before ${text} after`;
      const findings = auditFindings([line(logged)], [password]);
      expect(findings).toHaveLength(1);
      expect(logged).toContain(forms.get(findings[0]!.form));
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
  });

  it('takes the passwords a flow names as well as those the portal received', () => {
    const records: AuditRecord[] = [
      { kind: 'password', file: 'a.e2e.ts', test: 't', password: '  never sent  ' },
      line('it was never sent'),
    ];
    expect(auditFindings(records)).toHaveLength(1);
    // White space only, or a few letters, match ordinary text: such passwords are not looked for.
    expect(auditFindings([line('two of them'), line('a b')], ['two', '   '])).toEqual([]);
  });

  it('records what a real page logs, and finds the password in it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'velmo-audit-check-'));
    const runDir = process.env.E2E_AUDIT_DIR;
    const app = new AppBrowser();
    try {
      // This flow records into its own folder: its leak is on purpose and must not fail the run.
      process.env.E2E_AUDIT_DIR = dir;
      await app.start();
      const page = await app.open();
      await page.evaluate((text) => {
        console.log(`token ${btoa(text)}`);
        console.log('nothing here');
      }, 'leaked-password');
      await page.waitForTimeout(100);
      const findings = auditFindings(readAuditRecords(dir), ['leaked-password']);
      expect(findings).toEqual([
        expect.objectContaining({
          file: 'audit.e2e.ts',
          test: 'the log audit records what a real page logs, and finds the password in it',
          line: `token ${Buffer.from('leaked-password').toString('base64')}`,
          form: 'in base64',
        }),
      ]);
    } finally {
      process.env.E2E_AUDIT_DIR = runDir;
      await app.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
