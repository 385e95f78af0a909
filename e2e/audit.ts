import { appendFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { get } from 'node:http';

import { LOGIN_PATH } from './portal';
import type { PortalRequest } from './portal';

// The log audit of the browser suite. Every browser flow records each console entry (and each uncaught page
// error) of its pages and their frames, with the address it names as its source, together with the
// passwords it typed, into a folder that the whole run shares; test files run in parallel workers, so the
// audit itself runs once at the end, in the global teardown, over every record and every password the
// local portal received. Chromium names the document an entry comes from as its source (its own entries of
// mixed content or of a refused navigation too): for a portal page at the login address, that address.

/** One record line: a console line of a flow, or a password a flow used. */
export type AuditRecord =
  | { kind: 'line'; file: string; test: string; text: string; where: string }
  | { kind: 'password'; file: string; test: string; password: string };

export type AuditFinding = {
  file: string;
  test: string;
  line: string;
  where: string;
  form: string;
  /** Where in the entry the password was: its text, or the address it names as its source. */
  part: 'text' | 'source';
};

/** Makes the run's record folder; the global setup calls it before any worker starts. */
export function startAudit(): void {
  process.env.E2E_AUDIT_DIR = mkdtempSync(join(tmpdir(), 'velmo-e2e-audit-'));
}

function currentTest(): { file: string; test: string } {
  // Outside Jest (a script driving the harness) there is no test to name.
  if (typeof expect === 'undefined') return { file: 'unknown', test: '(outside Jest)' };
  const state = expect.getState();
  return { file: basename(state.testPath ?? 'unknown'), test: state.currentTestName ?? '(outside a test)' };
}

function append(record: AuditRecord): void {
  const dir = process.env.E2E_AUDIT_DIR;
  // Outside the suite's jest config (a script driving the harness) there is no audit.
  if (!dir) return;
  // One file per test file and worker, written synchronously: nothing is lost when a flow fails.
  appendFileSync(join(dir, `${record.file}.${process.pid}.jsonl`), `${JSON.stringify(record)}\n`);
}

/** Records every console line and page error of every page of `context` for the audit. */
export function recordForAudit(context: BrowserContext): void {
  context.on('console', (message) => {
    const { url, lineNumber } = message.location();
    append({ kind: 'line', ...currentTest(), text: message.text(), where: `${url}:${lineNumber}` });
  });
  context.on('weberror', (error) => {
    // The stack names each script's address, a portal page's inline one at the page's address.
    const { message, stack } = error.error();
    append({ kind: 'line', ...currentTest(), text: `pageerror: ${stack || message}`, where: 'page' });
  });
}

/**
 * Names passwords a flow typed that may never have reached the portal (a failed sign-in, a blocked store),
 * so the audit looks for them too. The portal's own records give every password that was sent.
 */
export function auditPasswords(...passwords: string[]): void {
  for (const password of passwords) append({ kind: 'password', ...currentTest(), password });
}

/** The forms in which a password could show up in a log line. */
export function passwordForms(password: string): Map<string, string> {
  const utf8 = Buffer.from(password, 'utf8');
  const percent = (upper: boolean) =>
    [...utf8]
      .map((byte) => {
        const char = String.fromCharCode(byte);
        if (/[A-Za-z0-9\-._~]/.test(char)) return char;
        const hex = byte.toString(16).padStart(2, '0');
        return `%${upper ? hex.toUpperCase() : hex}`;
      })
      .join('');
  const base64 = utf8.toString('base64');
  const forms = new Map<string, string>([
    ['in clear', password],
    ['in clear, as well-formed UTF-16', password.toWellFormed()],
    ['percent-encoded', percent(true)],
    ['percent-encoded in lower-case hex', percent(false)],
    ['form-encoded', percent(true).replace(/%20/g, '+')],
    ['as JSON', JSON.stringify(password).slice(1, -1)],
    ['in base64', base64],
    ['in base64 without padding', base64.replace(/=+$/, '')],
    ['in base64url', utf8.toString('base64url')],
    // JavaScript's old escape(): %XX for Latin-1, %uXXXX for every other UTF-16 code unit.
    ['UTF-16 percent-encoded (%u)', escape(password)],
  ]);
  try {
    forms.set('as encodeURIComponent writes it', encodeURIComponent(password));
  } catch {
    // A lone surrogate: encodeURIComponent has no form for it.
  }
  return forms;
}

// A password of a few letters ("two") turns up in ordinary text by chance: shorter ones are not audited.
// The sign-in sends passwords trimmed, and a password of white space only is never sent at all.
const MIN_AUDITED_LENGTH = 4;

/** Every line that holds one of the passwords in one of its forms. */
export function auditFindings(records: AuditRecord[], moreResults: string[] = []): AuditFinding[] {
  const passwords = new Set(moreResults);
  for (const record of records) if (record.kind === 'password') passwords.add(record.password);
  const audited = [...passwords]
    .map((password) => password.trim())
    .filter((p) => p.length >= MIN_AUDITED_LENGTH);
  const forms = audited.map((password) => ({ password, forms: passwordForms(password) }));

  const findings: AuditFinding[] = [];
  for (const record of records) {
    if (record.kind !== 'line') continue;
    for (const { forms: byName } of forms) {
      for (const part of ['text', 'source'] as const) {
        const searched = part === 'text' ? record.text : record.where;
        const form = [...byName].find(([, text]) => searched.includes(text))?.[0];
        if (form === undefined) continue;
        findings.push({
          file: record.file,
          test: record.test,
          line: record.text,
          where: record.where,
          form,
          part,
        });
      }
    }
  }
  return findings;
}

const shorten = (text: string, max = 300) =>
  text.length > max ? `${text.slice(0, max)}… (${text.length} characters)` : text;

export function describeFindings(findings: AuditFinding[]): string {
  return [
    `${findings.length} console line(s) of the browser suite hold a password:`,
    ...findings.map(
      (finding) =>
        `- e2e/${finding.file}, test "${finding.test}": a password ${finding.form} in the ` +
        `${finding.part === 'text' ? 'line' : 'source address of the line'} ` +
        `${JSON.stringify(shorten(finding.line))} (logged at ${shorten(finding.where)})`,
    ),
  ].join('\n');
}

export function readAuditRecords(dir: string): AuditRecord[] {
  if (!existsSync(dir)) return [];
  const records: AuditRecord[] = [];
  for (const name of readdirSync(dir).sort()) {
    for (const line of readFileSync(join(dir, name), 'utf8').split('\n')) {
      if (line !== '') records.push(JSON.parse(line) as AuditRecord);
    }
  }
  return records;
}

/** Every password the local portal received in a login address. */
export async function passwordsSentToPortal(): Promise<string[]> {
  const passwords: string[] = [];
  for (const { target } of await portalRecords()) {
    const url = new URL(target, 'https://portal.test');
    const password = url.pathname === LOGIN_PATH ? url.searchParams.get('password') : null;
    if (password !== null) passwords.push(password);
  }
  return passwords;
}

/**
 * The portal's records, read over a connection that closes afterwards: the teardown runs in Jest's own
 * process, which a kept-alive connection would hold open after the run.
 */
function portalRecords(): Promise<PortalRequest[]> {
  const url = process.env.E2E_PORTAL_RECORDS_URL;
  if (!url) return Promise.resolve([]);
  return new Promise((resolve, reject) => {
    get(url, { agent: false }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve(JSON.parse(body) as PortalRequest[]));
    }).on('error', reject);
  });
}

/** The audit at the end of the run: throws with every finding; the record folder goes either way. */
export async function finishAudit(): Promise<void> {
  const dir = process.env.E2E_AUDIT_DIR;
  if (!dir) return;
  try {
    const findings = auditFindings(readAuditRecords(dir), await passwordsSentToPortal());
    if (findings.length > 0) throw new Error(describeFindings(findings));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
