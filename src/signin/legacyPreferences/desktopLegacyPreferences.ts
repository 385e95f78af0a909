// The plain preference store of earlier installations on Linux and Windows, for a desktop host running
// on Node: one JSON object in a file of the app's per-user data folder.
import { mkdir, readFile, realpath, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { CredentialKey, PlainPreferenceStore, PlainPreferences } from '../credentialPorts';
import { errorLog } from '../debugLog';
import { legacyPreferenceKey } from './legacyPreferenceKey';

const fileName = 'shared_preferences.json';
const BYTE_ORDER_MARK = '\uFEFF';

/** What the host tells about itself; Node cannot read an executable's version resource cheaply. */
export type DesktopHost =
  | {
      platform: 'linux';
      environment: Readonly<Record<string, string | undefined>>;
      executablePath: string;
    }
  | {
      platform: 'windows';
      /** The user's roaming application-data known folder. */
      roamingAppDataFolder: string | undefined;
      executablePath: string;
      /** CompanyName and ProductName of the executable's version resource. */
      companyName?: string;
      productName?: string;
    };

/** The full path of the preferences file; rejects when there is no data folder to put it in. */
export async function desktopPreferencesFile(host: DesktopHost): Promise<string> {
  if (host.platform === 'linux') {
    const { XDG_DATA_HOME, HOME } = host.environment;
    let base: string;
    if (XDG_DATA_HOME) base = XDG_DATA_HOME;
    else if (HOME) base = path.posix.join(HOME, '.local', 'share');
    else throw new Error('No data folder: neither XDG_DATA_HOME nor HOME is set');
    const executable = path.posix.basename(await realpath(host.executablePath));
    return path.posix.join(base, withoutExtension(executable, path.posix), fileName);
  }

  if (!host.roamingAppDataFolder)
    throw new Error('No data folder: the roaming application data folder is unknown');
  const folders = [host.roamingAppDataFolder];
  if (host.companyName) folders.push(fileNameSafe(host.companyName));
  const executable = path.win32.basename(host.executablePath);
  folders.push(fileNameSafe(host.productName || withoutExtension(executable, path.win32)));
  return path.win32.join(...folders, fileName);
}

/**
 * The desktop form of the plain preference store: a missing or empty file is an empty store; a file that
 * does not hold a JSON object fails the load.
 */
export function desktopLegacyPreferences(
  host: DesktopHost,
  log: (line: string) => void = errorLog,
): PlainPreferenceStore {
  return {
    async load(): Promise<PlainPreferences> {
      const file = await desktopPreferencesFile(host);
      // The store makes its folder when it first looks for the file, not only when it first writes.
      await mkdir(path.dirname(file), { recursive: true });
      const text = await readIfPresent(file);
      // A file saved by an editor that marks UTF-8 keeps its mark, and the rewrite keeps it too.
      const mark = text.startsWith(BYTE_ORDER_MARK) ? BYTE_ORDER_MARK : '';
      let members = parseObject(text.slice(mark.length), file);

      return {
        getText(key: CredentialKey) {
          // A repeated member name means what its last occurrence says, as for any JSON reader.
          const member = members.findLast((m) => m.name === legacyPreferenceKey(key));
          return typeof member?.value === 'string' ? member.value : undefined;
        },
        async remove(key: CredentialKey) {
          const name = legacyPreferenceKey(key);
          const kept = members.filter((m) => m.name !== name);
          try {
            await mkdir(path.dirname(file), { recursive: true });
            // The other members are written back exactly as they were read: a round trip through
            // numbers would turn 1.0 into 1 and round large integers.
            await writeFile(file, `${mark}{${kept.map((m) => m.source).join(',')}}`, 'utf8');
          } catch (error) {
            log(`Error saving preferences to disk: ${messageOf(error)}`);
            return false;
          }
          members = kept;
          return true;
        },
      };
    },
  };
}

async function readIfPresent(file: string): Promise<string> {
  try {
    return await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return '';
    throw error;
  }
}

// Node's own errors come from another realm under test runners, so instanceof Error is not a test.
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

function withoutExtension(name: string, paths: typeof path.posix): string {
  return paths.parse(name).name;
}

// Characters that Windows file names may not hold.
function fileNameSafe(name: string): string {
  return name.replace(/[<>:"/\\|?*\u0000-\u001f]/g, '_');
}

type Member = { name: string; value: unknown; source: string };

/** The members of the file's top-level object, each with its source text. */
function parseObject(text: string, file: string): Member[] {
  if (text.length === 0) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    // The parser's message quotes the text around the fault, which may be the password: the failure
    // names only the file, the kind of error and where the text stops being JSON.
    const name = (error as { name?: unknown } | null)?.name;
    throw new Error(
      `${file} does not hold valid JSON (${typeof name === 'string' ? name : 'Error'} at character ${jsonFaultAt(text)} of ${text.length})`,
    );
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${file} does not hold a JSON object`);
  }
  // The text is valid JSON from here on, so the scan only has to find where each member ends.
  const members: Member[] = [];
  let at = skipSpace(text, text.indexOf('{') + 1);
  while (text[at] !== '}') {
    const start = at;
    const nameEnd = endOfString(text, at);
    const name = JSON.parse(text.slice(at, nameEnd)) as string;
    const valueStart = skipSpace(text, skipSpace(text, nameEnd) + 1);
    const valueEnd = endOfValue(text, valueStart);
    members.push({
      name,
      value: JSON.parse(text.slice(valueStart, valueEnd)),
      source: text.slice(start, valueEnd),
    });
    at = skipSpace(text, valueEnd);
    if (text[at] === ',') at = skipSpace(text, at + 1);
  }
  return members;
}

function skipSpace(text: string, at: number): number {
  while (at < text.length && ' \t\n\r'.includes(text.charAt(at))) at++;
  return at;
}

/** `at` is on the opening quote; returns the index after the closing one. */
function endOfString(text: string, at: number): number {
  at++;
  while (text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
  return at + 1;
}

function endOfValue(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return endOfString(text, at);
  if (first === '{' || first === '[') {
    let depth = 0;
    do {
      const char = text[at];
      if (char === '"') {
        at = endOfString(text, at);
        continue;
      }
      if (char === '{' || char === '[') depth++;
      else if (char === '}' || char === ']') depth--;
      at++;
    } while (depth > 0);
    return at;
  }
  while (at < text.length && !',}] \t\n\r'.includes(text.charAt(at))) at++;
  return at;
}

/**
 * Where `text`, which is not valid JSON, stops being so: the index of the first character that no JSON
 * text could have there (the text's length when it is cut short).
 */
export function jsonFaultAt(text: string): number {
  let at = 0;
  const fault = (): never => {
    throw new RangeError(String(at));
  };
  const space = () => {
    at = skipSpace(text, at);
  };
  const literal = (word: string) => {
    for (const char of word) {
      if (text[at] !== char) fault();
      at++;
    }
  };
  const string = () => {
    at++;
    for (;;) {
      const char = text[at];
      if (char === undefined || char < ' ') fault();
      at++;
      if (char === '"') return;
      if (char !== '\\') continue;
      const escaped = text[at];
      if (escaped === 'u') {
        at++;
        for (let digit = 0; digit < 4; digit++, at++) if (!/[0-9a-fA-F]/.test(text.charAt(at))) fault();
      } else if (escaped !== undefined && '"\\/bfnrt'.includes(escaped)) at++;
      else fault();
    }
  };
  const value = () => {
    space();
    const char = text[at];
    if (char === '{' || char === '[') {
      const close = char === '{' ? '}' : ']';
      at++;
      space();
      if (text[at] === close) {
        at++;
      } else {
        for (;;) {
          if (close === '}') {
            space();
            if (text[at] !== '"') fault();
            string();
            space();
            literal(':');
          }
          value();
          if (text[at] === ',') at++;
          else if (text[at] === close) {
            at++;
            break;
          } else fault();
        }
      }
    } else if (char === '"') string();
    else if (char === 't') literal('true');
    else if (char === 'f') literal('false');
    else if (char === 'n') literal('null');
    else {
      const number = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/.exec(text.slice(at));
      if (!number) fault();
      at += number![0].length;
    }
    space();
  };
  try {
    value();
    return at < text.length ? at : text.length;
  } catch (error) {
    if (error instanceof RangeError) return Number(error.message);
    throw error;
  }
}
